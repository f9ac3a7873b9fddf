import { steps } from '@/core/action';
import { AppToast } from '@/core/toast';
import type { UavApi, UavFlightPlanPage } from '@/services/api/uav';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { PageOutcome } from '@/utils/paging';
import { textOf } from '@/utils/values';
import { plansOf, positionQuery, type UavFlightPlan } from './helpers';

export const FlightPlanUpdate = { list: 'list' } as const;

export const FLIGHT_PLAN_PAGE_SIZE = 10;
export const NO_CHOICE_TEXT = '请选择飞行计划！';
export const NO_POSITION_TEXT = '没有获取到定位，请打开定位权限！';
export const BOUND_TEXT = '绑定成功！';

/** What the screen talks to; the binding builds it from the route's context. */
export interface FlightPlanDeps {
  api: UavApi;
  /** the route's arguments: `order_id` of the order to bind */
  args: { order_id?: unknown };
  /** the rider's last location fix, or undefined before the first */
  position(): { longitude?: unknown; latitude?: unknown } | undefined;
  /** epoch milliseconds, for the time of the last load */
  now(): number;
  /** leaves the screen with `result` for the opener (none: nothing was bound) */
  back(result?: unknown): void;
}

/**
 * The drone flight plans of the rider's team near the rider, page by page, and the binding
 * of the chosen one to the order. The choice is held by plan id, not by position: a refresh
 * or a sort that moves the rows never hands the binding a plan the rider did not tap.
 */
export class FlightPlanLogic extends PagedListLogic<UavFlightPlan, UavFlightPlanPage> {
  private _sort = 1;
  private _chosenId: string | undefined;
  private _at: { longitude: string; latitude: string } | undefined;
  private _loadedAt: number | undefined;

  constructor(private readonly _deps: FlightPlanDeps) {
    super({
      fetch: (page) => this._deps.api.searchTeamUavFlightPlan({ ...this._at!, page, size: FLIGHT_PLAN_PAGE_SIZE, sort: this._sort }),
      rows: (d) => plansOf(d?.list),
    });
  }

  get title(): string {
    return '选择飞行计划';
  }

  /** 1 or 0, as the list is asked; the server gives them their meaning. */
  get sort(): number {
    return this._sort;
  }

  get plans(): readonly UavFlightPlan[] {
    return this.list;
  }

  /** The chosen plan's position in `plans`; -1 when none is chosen or it is no longer listed. */
  get activeIndex(): number {
    const id = this._chosenId;
    return id === undefined ? -1 : this.plans.findIndex((p) => p.id === id);
  }

  /** The first page is on its way and nothing is shown yet. */
  get isLoading(): boolean {
    return this.paging.isRefreshing && this.plans.length === 0;
  }

  /** No load-more while a refresh runs (it would be refused and asked again at once). */
  override get hasMore(): boolean {
    return super.hasMore && !this.isRefreshing;
  }

  /** Epoch milliseconds of the last page that arrived, undefined before the first. */
  get loadedAt(): number | undefined {
    return this._loadedAt;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  protected override get listUpdateIds(): readonly string[] {
    return [FlightPlanUpdate.list];
  }

  /** Without a position fix nothing is asked (and the rider is told). */
  protected override mayAsk(): boolean {
    return this._takePosition();
  }

  protected override onOutcome(outcome: PageOutcome<UavFlightPlanPage>): void {
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this._loadedAt = this._deps.now();
  }

  /** The sort flips between 1 and 0 and the list starts again from page 1. */
  changeSort(): Promise<void> {
    this._sort = this._sort === 1 ? 0 : 1;
    this.update();
    return this.onRefresh();
  }

  /** The card at `index` becomes the chosen one. */
  changeActiveIndex(index: number): void {
    const plan = this.plans[index];
    if (!plan) return;
    this._chosenId = plan.id;
    this.update();
  }

  /** Binds the chosen plan to the order, as one step of the order; a refusal keeps the choice. */
  async onSave(): Promise<void> {
    const plan = this.plans[this.activeIndex];
    if (!plan) {
      AppToast.show(NO_CHOICE_TEXT);
      return;
    }
    const orderId = textOf(this._deps.args.order_id);
    const outcome = await steps.submit(`order:${orderId}`, () => this._deps.api.orderBindUav({ order_id: orderId, replyFlightPlanId: plan.id }));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    // binding the same plan again is harmless: a lost reply is a failure the rider may retry
    if (outcome.kind !== 'done') return AppToast.failure(outcome.reply);
    if (this.isClosed) return AppToast.success(BOUND_TEXT);
    this._deps.back(true);
    AppToast.success(BOUND_TEXT);
  }

  back(): void {
    this._deps.back();
  }

  /** Keeps the fix the next request is asked with; false (and a hint) without one. */
  private _takePosition(): boolean {
    const at = positionQuery(this._deps.position());
    if (!at) {
      AppToast.show(NO_POSITION_TEXT);
      return false;
    }
    this._at = at;
    return true;
  }
}
