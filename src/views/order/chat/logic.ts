import { steps, toastUnfinished } from '@/core/action';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { textOf } from '@/utils/values';
import { photoPath } from '@/models/onboarding/profile';
import type { ChatApi, ChatOrder, ChatOrderQuery, ChatPageReply, ChatReportType } from '@/services/api/chat';
import { ReplyCode } from '@/services/reply';
import { mergedMessages, messagesOfPage, orderStateLabel, type ChatMessage } from './chat_rules';
import { ChatReportSheet } from './dialogs';
import type { PushRoute } from '@/core/navigator';

export const ChatUpdate = { draft: 'draft' } as const;

/** The message list's scroll position, as the view lends it. */
export interface ChatScroller {
  atEnd(): boolean;
  /** to the newest message; without a duration at once */
  toEnd(motion?: { ms: number; easing: 'ease' | 'ease-out' }): void;
}

/** The two photo steps the chat uses. */
export interface ChatPhotos {
  /** takes (true) or picks (false) a photo; its local path or "" */
  getImageFromCamera(useCamera: boolean): Promise<string>;
  /** its full address on the static host or "" (the upload told the rider itself) */
  upload(path: string, options: { scope: 'chat_group_image' }): Promise<string>;
}

/** What the screen talks to; the binding builds it from the route's context. */
export interface ChatDeps {
  api: Pick<ChatApi, 'getOrderInfo' | 'getChatGroupContent' | 'sendChatGroupContent' | 'getChatReportType' | 'addChatContentReport'>;
  /** the route's arguments: "order_id", "type", maybe "trade_no" */
  args(): Record<string, unknown>;
  overlay: RouteOverlay;
  photos(): ChatPhotos;
  staticHost(): string;
  back(): void;
  push: PushRoute;
}

const FIRST_JUMP_MS = 200;
const AFTER_SEND_MS = 1000;
const AFTER_FIELD_TAP_MS = 1000;
export const NO_HEADER_YET = '订单信息加载中，请稍后再试';

/**
 * The chat of one order: page 1 holds the newest messages, older pages come with a pull
 * at the top. A send and a push reload page 1 alone; a pull whose reply lands after that
 * belongs to the old list and is dropped.
 */
export class ChatLogic extends PagedListLogic<ChatMessage, ChatPageReply> {
  private _panelShown = false;
  private _reportTypes: ChatReportType[] = [];
  private _activeReportIndex = -1;
  private readonly _reportWatchers = new Set<() => void>();
  private _orderInfo: ChatOrder | null = null;
  private _header: Promise<void> | null = null;
  private _draft = '';
  private _scroller: ChatScroller | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _merged: { from: readonly ChatMessage[]; rows: ChatMessage[] } = { from: [], rows: [] };

  constructor(private readonly _deps: ChatDeps) {
    super({ fetch: (page) => _deps.api.getChatGroupContent({ ...this._query(), page }), rows: messagesOfPage });
  }

  override onInit(): void {
    void this.getOrderInfo();
    void this.refreshPage().then((o) => {
      if (o.kind === 'applied') this._later(FIRST_JUMP_MS, () => this._scroller?.toEnd());
    });
  }

  override onClose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._reportWatchers.clear();
    this._scroller = null;
  }

  // ---- state the view reads

  get title(): string {
    return '在线联系';
  }

  /** the messages held, oldest first */
  get messages(): readonly ChatMessage[] {
    const items = this.list;
    if (this._merged.from !== items) this._merged = { from: items, rows: mergedMessages(items) };
    return this._merged.rows;
  }

  /** the last page whose rows the list holds */
  get page(): number {
    return this.paging.page;
  }

  get orderInfo(): Readonly<ChatOrder> | null {
    return this._orderInfo;
  }

  get hasHeader(): boolean {
    return this._orderInfo !== null;
  }

  get stateLabel(): string {
    return orderStateLabel(this._orderInfo?.status ?? 0);
  }

  get numberLine(): string {
    return `订单编号 ${this._orderInfo?.trade_no ?? ''}（#${this._orderInfo?.merchant_day_number ?? ''}）`;
  }

  /** opened from the order detail screen: the header's button goes back to it */
  get openedFromDetails(): boolean {
    return textOf(this._deps.args().type) === '1';
  }

  get detailButtonText(): string {
    return this.openedFromDetails ? '返回订单详情' : '进入订单详情';
  }

  get panelShown(): boolean {
    return this._panelShown;
  }

  get draft(): string {
    return this._draft;
  }

  get reportTypes(): readonly ChatReportType[] {
    return this._reportTypes;
  }

  get activeReportIndex(): number {
    return this._activeReportIndex;
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  // ---- the view's hooks

  /** The view lends the list's scroll position while it is mounted; gives the removal. */
  attachScroller(scroller: ChatScroller): () => void {
    this._scroller = scroller;
    return () => {
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  setDraft(text: string): void {
    this._draft = text;
    this.update([ChatUpdate.draft]);
  }

  changeCrossFadeState(shown: boolean): void {
    this._panelShown = shown;
    this.update();
  }

  togglePanel(): void {
    this.changeCrossFadeState(!this._panelShown);
  }

  /** a tap on the list or the field puts the attachment panel away */
  hidePanel(): void {
    if (this._panelShown) this.changeCrossFadeState(false);
  }

  onFieldTap(): void {
    this.hidePanel();
    this._later(AFTER_FIELD_TAP_MS, () => {
      if (this._scroller && !this._scroller.atEnd()) this._scroller.toEnd({ ms: 300, easing: 'ease-out' });
    });
  }

  /** The header's button: back to the detail screen that opened the chat, or to the order's details. */
  openOrderDetails(): void {
    if (this.openedFromDetails) return this._deps.back();
    this._deps.push('/orderDetails', { order_id: this._orderInfo?.order_id });
  }

  back(): void {
    this._deps.back();
  }

  // ---- server

  getOrderInfo(): Promise<void> {
    const run = this._deps.api.getOrderInfo(this._query()).then((reply) => {
      if (reply.cancelled) return;
      if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
      this._orderInfo = reply.data ?? null;
      this.update();
    });
    const tracked: Promise<void> = run.finally(() => {
      if (this._header === tracked) this._header = null;
    });
    this._header = tracked;
    return tracked;
  }

  /** The pull at the top: the next older page. False when it failed (the same page is asked next time). */
  loadOlder(): Promise<boolean> {
    return this.onLoadMore();
  }

  /** Push "C35": page 1 again, and on to the newest message. */
  override async onRefresh(): Promise<void> {
    if ((await this.refreshPage()).kind === 'applied') this._later(0, () => this._scroller?.toEnd({ ms: 200, easing: 'ease' }));
  }

  /** The field's send action. */
  submitDraft(): void {
    if (this._draft.trim() === '') return;
    void this.sendMessage(this._draft, 1);
  }

  /** Sends a text (1) or one picture path (2); gives whether it went out. */
  async sendMessage(content: string, type: 1 | 2 = 1): Promise<boolean> {
    // a picture goes once its upload ended, sent by the app and not by a tap: the settle time after the last step does not hold it
    const followsStep = type === 2;
    if (content.trim() === '') {
      AppToast.show('请输入内容');
      return false;
    }
    const tradeNo = await this._tradeNo();
    if (!this.isActive) return false;
    if (tradeNo === '') {
      AppToast.show(NO_HEADER_YET);
      return false;
    }
    // one message per tap, without a mask over the chat; a lost one keeps the draft, and page 1 shows whether it went
    const outcome = await steps.submit(`chat:${tradeNo}`, () => this._deps.api.sendChatGroupContent({ trade_no: tradeNo, type, content }), {
      mask: false,
      followsStep,
    });
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return false;
    if (outcome.kind !== 'done') {
      toastUnfinished(outcome);
      if (outcome.kind === 'unknown' && this.isActive) await this.refreshPage();
      return false;
    }
    if (!this.isActive) return true;
    this.setDraft('');
    if ((await this.refreshPage()).kind === 'applied') this._later(AFTER_SEND_MS, () => this._scroller?.toEnd({ ms: 200, easing: 'ease' }));
    return true;
  }

  /** "拍照" (true) or "相册" (false): one photo, uploaded, sent as its path. The panel stays. */
  async sendPicture(useCamera: boolean): Promise<void> {
    const photos = this._deps.photos();
    const path = await photos.getImageFromCamera(useCamera);
    if (path === '' || !this.isActive) return;
    const url = await photos.upload(path, { scope: 'chat_group_image' });
    if (url === '' || !this.isActive) return;
    await this.sendMessage(photoPath(url, this._deps.staticHost()), 2);
  }

  /** "举报" on a message of another party: the reasons, the sheet, and the report when confirmed. */
  async report(chatId: number): Promise<void> {
    await this.getChatReportType(chatId);
    if (!this.isActive || this._reportTypes.length === 0) return;
    // every sheet starts without a reason: one chosen for another message is no choice for this one
    this.changeActiveReportIndex(-1);
    const handle = this._deps.overlay.open(
      ChatReportSheet,
      {
        reasons: this._reportTypes,
        chosen: () => this._activeReportIndex,
        choose: (i) => this.changeActiveReportIndex(i),
        watch: (changed) => {
          this._reportWatchers.add(changed);
          return () => void this._reportWatchers.delete(changed);
        },
      },
      { backCloses: true },
    );
    if ((await handle.closed) === 'confirm') await this.onReport(chatId);
  }

  async getChatReportType(chatId: number): Promise<void> {
    AppToast.showLoading();
    const reply = await this._deps.api.getChatReportType(String(chatId)).finally(() => AppToast.dismissLoading());
    if (reply.cancelled) return;
    // a failed load keeps the reasons loaded before
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this._reportTypes = reply.data ?? [];
    this.update();
  }

  changeActiveReportIndex(index: number): void {
    this._activeReportIndex = index;
    for (const w of [...this._reportWatchers]) w();
    this.update();
  }

  async onReport(chatId: number): Promise<void> {
    const reason = this._activeReportIndex >= 0 ? this._reportTypes[this._activeReportIndex] : undefined;
    if (!reason) {
      AppToast.show('请选择举报原因');
      return;
    }
    // no record tells whether a lost report was filed: it is not sent again blindly
    const outcome = await steps.submit(`chatReport:${chatId}`, () => this._deps.api.addChatContentReport({ chat_id: String(chatId), type: reason.value }));
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    this._reportTypes = [];
    this.update();
    AppToast.show('举报成功！');
  }

  // ---- inside

  private _query(): ChatOrderQuery {
    const args = this._deps.args();
    return { order_id: textOf(args.order_id), trade_no: textOf(args.trade_no) };
  }

  /** The order number a message goes under: the header's, waited for (and asked again once after a failure). */
  private async _tradeNo(): Promise<string> {
    const held = this._orderInfo?.trade_no ?? '';
    if (held !== '') return held;
    await (this._header ?? this.getOrderInfo());
    return this._orderInfo?.trade_no ?? '';
  }

  private _later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this._timers.add(t);
  }
}
