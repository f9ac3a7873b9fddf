import { steps, type Reconciled } from '@/core/action';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { reportAccepted } from '@/components/abnormal_report/report_reply';
import { withoutPhoto } from '@/components/abnormal_report/report_photos';
import type { OrderReportApi, OrderReportAppealForm, OrderReportError, OrderReportErrorPage, ReportDetail } from '@/services/api/order_report';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { AppealDialog, ReportDetailSheet } from './dialogs';
import { MAX_APPEAL_PHOTOS, charCount, clipAppealText, relativePaths } from './helpers';

export const AbnormalReportingUpdate = { list: 'list', imgList: 'imgList', description: 'description', isFocus: 'isFocus' } as const;

export const PAGE_SIZE = 10;
/** The keyboard's height is read this long after the window's metrics change, once it has settled. */
export const METRICS_SETTLE_MS = 300;

/** The window's metrics as far as the appeal's input bar cares. */
export interface WindowMetrics {
  /** called on every change of the window's metrics (the keyboard opened, closed or resized) */
  subscribe(listener: () => void): () => void;
  /** how much of the window the keyboard covers at its bottom */
  bottomInset(): number;
  /** whether the keyboard is up at all (it may cover nothing when the window shrank for it) */
  keyboardShown(): boolean;
}

/** What the screen talks to; the binding builds it from the route's context. */
export interface AbnormalReportingDeps {
  api: OrderReportApi;
  overlay: RouteOverlay;
  staticHost(): string;
  /** the photo step: choose, take or pick, upload; `onDone` gets the full address or "" (never on cancel) */
  selectPhoto(onDone: (address: string) => void): void;
  previewPhoto(url: string): void;
  metrics: WindowMetrics;
  setTimer(run: () => void, ms: number): () => void;
  back(): void;
}

/** The appeal being written for one report. */
interface AppealDraft {
  imgList: readonly string[];
  content: string;
}

const NO_DRAFT: AppealDraft = { imgList: [], content: '' };

/** Whether the report's details show the appeal `form` (its text and photos); details that failed tell nothing. */
export function appealRecord(reply: ResponseEnvelope<ReportDetail>, form: OrderReportAppealForm): Reconciled {
  if (reply.code !== ReplyCode.success || !reply.data) return 'unknown';
  const appeal = reply.data.appeal_as_sent;
  return appeal.content === form.content && appeal.image === form.image ? 'done' : 'notDone';
}

/**
 * The rider's filed abnormality reports, each with the team's reply, and the appeal against
 * one. The appeal's photos and text are kept per report until it is sent, so a draft never
 * travels to another report's appeal.
 */
export class AbnormalReportingLogic extends PagedListLogic<OrderReportError, OrderReportErrorPage> {
  private _descriptionController: { text: string } | undefined;
  private _appealDialog: OverlayHandle | undefined;
  private _detailSheet: OverlayHandle | undefined;
  private _keyboardHeight = 0;
  private _detail: OrderReportError | undefined;
  private readonly _drafts = new Map<string, AppealDraft>();
  /** the report whose appeal dialog is open (or was last) */
  private _appealId = '';
  private _isFocus = false;
  private _detailLoading = false;

  constructor(private readonly _deps: AbnormalReportingDeps) {
    super({
      fetch: (page) => this._deps.api.getOrderReportErrorList({ page, size: PAGE_SIZE }),
      rows: (d) => d?.list ?? [],
    });
  }

  get title(): string {
    return '异常上报列表';
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  /** No load-more while a refresh runs (it would be refused and asked again at once). */
  override get hasMore(): boolean {
    return super.hasMore && !this.isRefreshing;
  }

  protected override get listUpdateIds(): readonly string[] {
    return [AbnormalReportingUpdate.list];
  }

  get detail(): OrderReportError | undefined {
    return this._detail;
  }

  get keyboardHeight(): number {
    return this._keyboardHeight;
  }

  get isFocus(): boolean {
    return this._isFocus;
  }

  get appealId(): string {
    return this._appealId;
  }

  get descriptionController(): { text: string } {
    return (this._descriptionController ??= { text: '' });
  }

  /** The photos of the open appeal. */
  get imgList(): readonly string[] {
    return this._draft(this._appealId).imgList;
  }

  /** The text of the open appeal. */
  get content(): string {
    return this._draft(this._appealId).content;
  }

  get contentLength(): number {
    return charCount(this.content);
  }

  get canAddPhoto(): boolean {
    return this.imgList.length < MAX_APPEAL_PHOTOS;
  }

  override onInit(): void {
    const timers = new Set<() => void>();
    this.own(() => timers.forEach((cancel) => cancel()));
    this.own(
      this._deps.metrics.subscribe(() => {
        const cancel = this._deps.setTimer(() => {
          timers.delete(cancel);
          this.didChangeMetrics();
        }, METRICS_SETTLE_MS);
        timers.add(cancel);
      }),
    );
    void this.onRefresh();
  }

  /** The window's metrics settled: the input bar follows the keyboard, and closes with it. */
  didChangeMetrics(): void {
    if (this.isClosed) return;
    this._keyboardHeight = this._deps.metrics.bottomInset();
    if (!this._deps.metrics.keyboardShown()) this.changeIsFocus(false);
    this.update([AbnormalReportingUpdate.isFocus]);
  }

  /** Loads one report; true when it came. */
  async getCourierReportErrorDetailData(id: string): Promise<boolean> {
    AppToast.showLoading();
    let reply: ResponseEnvelope<ReportDetail>;
    try {
      reply = await this._deps.api.getCourierReportErrorDetail(id);
    } finally {
      AppToast.dismissLoading();
    }
    if (this.isClosed) return false;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return false;
    }
    if (!reply.data) return false;
    this._detail = reply.data;
    return true;
  }

  /** A tap on a card: its detail in a sheet, once it has loaded. A second tap meanwhile opens no second sheet. */
  async openDetail(id: string): Promise<void> {
    if (this._detailLoading || this._detailSheet?.isOpen) return;
    this._detailLoading = true;
    let loaded: boolean;
    try {
      loaded = await this.getCourierReportErrorDetailData(id);
    } finally {
      this._detailLoading = false;
    }
    const detail = this._detail;
    if (!loaded || !detail || !this.isActive) return;
    this._detailSheet = this._deps.overlay.open(ReportDetailSheet, { logic: this, detail }, { backCloses: true });
  }

  closeDetail(): void {
    this._detailSheet?.close();
  }

  /** The appeal dialog for one report; `back`: a successful appeal also closes the detail sheet. */
  onAppeal(id: string, back = false): void {
    if (id === '' || this._appealDialog?.isOpen) return;
    this._appealId = id;
    this._isFocus = false;
    const handle = this._deps.overlay.open(AppealDialog, { logic: this, id, back }, { backCloses: true });
    this._appealDialog = handle;
    void handle.closed.then(() => {
      if (this._appealDialog === handle) this._isFocus = false;
    });
  }

  closeAppeal(): void {
    this._appealDialog?.close();
  }

  changeImgList(list: readonly string[]): void {
    this._setDraft(this._appealId, { imgList: [...list] });
    this.update([AbnormalReportingUpdate.imgList]);
  }

  changeIsFocus(value: boolean): void {
    this._isFocus = value;
    this.update([AbnormalReportingUpdate.isFocus, AbnormalReportingUpdate.description]);
  }

  /** A tap on the text box: the input bar opens with the text so far. */
  openInput(): void {
    this.descriptionController.text = this.content;
    this.changeIsFocus(true);
  }

  /** The input bar's text changed: kept (cut at 200 characters) without a rebuild; gives what was kept. */
  changeContent(text: string): string {
    const kept = clipAppealText(text);
    this.descriptionController.text = kept;
    this._setDraft(this._appealId, { content: kept });
    return kept;
  }

  /** One more photo for the open appeal; it lands in that report's draft even if another opened meanwhile. */
  addPhoto(): void {
    if (!this.canAddPhoto) return;
    const id = this._appealId;
    this._deps.selectPhoto((address) => {
      if (!address || this.isClosed) return;
      const current = this._draft(id).imgList;
      if (current.length >= MAX_APPEAL_PHOTOS) return;
      this._setDraft(id, { imgList: [...current, address] });
      if (id === this._appealId) this.update([AbnormalReportingUpdate.imgList]);
    });
  }

  removePhoto(address: string): void {
    const rest = withoutPhoto(this.imgList, address);
    if (rest) this.changeImgList(rest);
  }

  previewPhoto(url: string): void {
    this._deps.previewPhoto(url);
  }

  /** Sends the appeal of one report as it stands, one step; a lost or refused one is checked against the report's appeal. */
  async addOrderReportErrorAppealData(id: string, back: boolean): Promise<boolean> {
    const draft = this._draft(id);
    const form = { id, image: JSON.stringify(relativePaths(draft.imgList, this._deps.staticHost())), content: draft.content };
    const outcome = await steps.submit(`reportAppeal:${id}`, () => this._deps.api.addOrderReportErrorAppeal(form), {
      reconcile: async () => appealRecord(await this._deps.api.getCourierReportErrorDetail(id), form),
    });
    if (!reportAccepted(outcome, this.isClosed)) return false;
    this._drafts.delete(id);
    if (this._appealId === id) this.descriptionController.text = '';
    this._isFocus = false;
    void this.onRefresh();
    this._appealDialog?.close();
    if (back) this._detailSheet?.close();
    return true;
  }

  back(): void {
    this._deps.back();
  }

  private _draft(id: string): AppealDraft {
    return this._drafts.get(id) ?? NO_DRAFT;
  }

  private _setDraft(id: string, change: Partial<AppealDraft>): void {
    this._drafts.set(id, { ...this._draft(id), ...change });
  }
}
