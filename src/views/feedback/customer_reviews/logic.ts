import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { overallRating, type CourierOverallRating, type FeedbackApi, type ReviewPage, type ReviewRow } from '@/services/api/feedback';
import { ReplyCode } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';
import { DaySheet } from '@/components/day_sheet/day_sheet';
import { ChoiceSheet } from '@/views/feedback/shared/dialogs';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { FIRST_REVIEW_DAY, ORDER_TYPES, isCompleteRange, orderTypeName, periodLabel, withCustomDay, type DayField, type ReviewFilter } from './reviews_filter';
import type { PlainRouteName } from '@/core/navigator';

export interface CustomerReviewsDeps {
  api: Pick<FeedbackApi, 'getCourierOverallRating' | 'getOrderScoreList'>;
  overlay: RouteOverlay;
  staticHost(): string;
  previewPhoto(url: string): void;
  push(route: PlainRouteName): void;
  now?(): Date;
}

/** "客户评价": the overall rating and the reviews by order type and period. */
export class CustomerReviewsLogic extends PagedListLogic<ReviewRow, ReviewPage> {
  /** every score missing until the card comes */
  private _ratingInfo: CourierOverallRating = overallRating({});
  private _reviewTotal = 0;
  private _selectedType = 1;
  private _isShowFilter = false;
  private _filter: ReviewFilter = { day: 30, startTime: '', endTime: '' };

  constructor(private readonly _deps: CustomerReviewsDeps) {
    // the request carries the filter as it is when it is sent
    super({
      fetch: (page) =>
        _deps.api.getOrderScoreList({
          type: this._selectedType,
          page,
          start_time: this._filter.startTime,
          end_time: this._filter.endTime,
          day: this._filter.day,
        }),
      rows: (d) => d?.list ?? [],
    });
  }

  /** The score card and the first page load side by side. */
  override onInit(): void {
    void this.getCourierOverallRating();
    void this.onRefresh();
  }

  get ratingInfo(): CourierOverallRating {
    return this._ratingInfo;
  }
  get reviewTotal(): number {
    return this._reviewTotal;
  }
  get selectedType(): number {
    return this._selectedType;
  }
  get isShowFilter(): boolean {
    return this._isShowFilter;
  }
  get day(): number {
    return this._filter.day;
  }
  get startTime(): string {
    return this._filter.startTime;
  }
  get endTime(): string {
    return this._filter.endTime;
  }
  get reviewList(): readonly ReviewRow[] {
    return this.list;
  }
  get staticHost(): string {
    return this._deps.staticHost();
  }
  get typeLabel(): string {
    return ` ${orderTypeName(this._selectedType)}`;
  }
  get periodLabel(): string {
    return periodLabel(this._filter);
  }

  /** The score card, once per opening; data that is no map reads as no scores. */
  async getCourierOverallRating(): Promise<void> {
    const reply = await this._deps.api.getCourierOverallRating();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this._ratingInfo = reply.data ?? this._ratingInfo;
    this.update();
  }

  /** The count of the current filter comes with every page. */
  protected override onOutcome(outcome: PageOutcome<ReviewPage>): void {
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this._reviewTotal = outcome.data?.total ?? this._reviewTotal;
  }

  /** The order type: the period stays, the list reloads. */
  changeType(type: number): void {
    this._selectedType = type;
    this.update();
    void this.onRefresh();
  }

  /** A preset period: the custom days are cleared, the panel closes, the list reloads. */
  changeDay(day: number): void {
    this._filter = { day, startTime: '', endTime: '' };
    this._isShowFilter = false;
    this.update();
    void this.onRefresh();
  }

  changeIsShowFilter(show: boolean): void {
    this._isShowFilter = show;
    this.update();
  }

  async openTypeSheet(): Promise<void> {
    const chosen = await this._deps.overlay.open(
      ChoiceSheet,
      { choices: ORDER_TYPES.map((t) => ({ value: String(t.key), label: t.name })) },
      { backCloses: true },
    ).closed;
    if (chosen === undefined || !this.isActive) return;
    this.changeType(Number.parseInt(chosen, 10));
  }

  /** The day wheel of the custom period, from 1 January 2023 to today, opening on today. */
  async onShowDatePicker(field: DayField): Promise<void> {
    const today = this._deps.now?.() ?? new Date();
    const day = await this._deps.overlay.open(DaySheet, { min: FIRST_REVIEW_DAY, max: today, initial: today }, { backCloses: true }).closed;
    if (day === undefined || !this.isActive) return;
    this.chooseDay(field, day);
  }

  /** A custom day: refused when the end would lie before the start; a complete range closes the panel and reloads. */
  chooseDay(field: DayField, day: string): void {
    const next = withCustomDay(this._filter, field, day);
    if (typeof next === 'string') return AppToast.show(next);
    this._filter = next;
    const complete = isCompleteRange(next);
    if (complete) this._isShowFilter = false;
    this.update();
    if (complete) void this.onRefresh();
  }

  previewPhoto(url: string): void {
    this._deps.previewPhoto(url);
  }

  /** "申诉反馈": the appeal form, not awaited. */
  openAppealForm(): void {
    this._deps.push('/appealFeedback');
  }
}
