import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { Reconciled } from '@/core/action';
import type { AppealForm, AppealPage, AppealRow, ArrivedTimeoutAppealOrders, FeedbackApi } from '@/services/api/feedback';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { APPEAL_TYPES, TIMEOUT_APPEAL, appealTypeLabel } from '@/views/feedback/shared/appeal';
import { ChoiceSheet, WheelSheet } from '@/views/feedback/shared/dialogs';
import { PictureFormLogic, type PictureFormDeps } from '@/views/feedback/shared/pictures';

export const AppealFeedbackUpdate = { selectItemIndex: 'selectItemIndex', arrivedWaiting: 'arrivedWaiting', images: 'images' } as const;

export const MAX_APPEAL_TEXT = 200;

export interface AppealFeedbackDeps extends PictureFormDeps {
  api: Pick<FeedbackApi, 'getArrivedTimeoutAppealOrder' | 'addTeamCourierAppeal' | 'getTeamCourierAppealList'>;
  overlay: RouteOverlay;
}

/** Whether the newest appeals hold `form` (the same type, text, order and pictures); a list that failed tells nothing. */
export function appealRecord(reply: ResponseEnvelope<AppealPage>, form: AppealForm): Reconciled {
  if (reply.code !== ReplyCode.success) return 'unknown';
  const same = (a: AppealRow) => a.type === form.type && a.content === form.content && a.trade_no === form.trade_no && a.image === form.image;
  return (reply.data?.list ?? []).some(same) ? 'done' : 'notDone';
}

/** "申诉反馈": an appeal of one of six types to the rider's team, with an order for a store-wait timeout. */
export class AppealFeedbackLogic extends PictureFormLogic {
  private _type = '1';
  private _content = '';
  private _wheelIndex = 0;
  private _timeout: ArrivedTimeoutAppealOrders = { arrived_waiting_time: 0, list: [] };
  private _tradeNo = '';
  private _loadingOrders = false;

  constructor(private readonly _deps: AppealFeedbackDeps) {
    super(_deps, AppealFeedbackUpdate.images);
  }

  get type(): string {
    return this._type;
  }
  get typeLabel(): string {
    return appealTypeLabel(this._type);
  }
  get isTimeoutAppeal(): boolean {
    return this._type === TIMEOUT_APPEAL;
  }
  get content(): string {
    return this._content;
  }
  get timeoutOrders(): ArrivedTimeoutAppealOrders {
    return this._timeout;
  }
  get tradeNo(): string {
    return this._tradeNo;
  }
  get wheelIndex(): number {
    return this._wheelIndex;
  }

  /** The order button's text. */
  get orderText(): string {
    if (this._timeout.list.length === 0) return '无超时订单可选择';
    return this._tradeNo === '' ? '请选择订单号' : this._tradeNo;
  }

  /** Kept as typed, at most 200 characters; nothing redraws. */
  changeContent(text: string): void {
    this._content = text.slice(0, MAX_APPEAL_TEXT);
  }

  /** The chosen order and its wheel position stay through a change of type. */
  changeSelectIteIndex(type: string): void {
    this._type = type;
    this.update([AppealFeedbackUpdate.selectItemIndex]);
    this.update([AppealFeedbackUpdate.arrivedWaiting]);
  }

  changeTradeNo(tradeNo: string): void {
    this._tradeNo = tradeNo;
    this.update([AppealFeedbackUpdate.arrivedWaiting]);
  }

  /** The type sheet; the timeout type loads its orders (again) each time it is chosen. */
  async openTypeSheet(): Promise<void> {
    const chosen = await this._deps.overlay.open(ChoiceSheet, { title: '申诉反馈类型', choices: APPEAL_TYPES }, { backCloses: true }).closed;
    if (chosen === undefined || !this.isActive) return;
    this.changeSelectIteIndex(chosen);
    if (chosen === TIMEOUT_APPEAL) void this.getArrivedTimeoutAppealOrder();
  }

  async getArrivedTimeoutAppealOrder(): Promise<void> {
    if (this._loadingOrders) return;
    this._loadingOrders = true;
    AppToast.showLoading();
    const reply = await this._deps.api.getArrivedTimeoutAppealOrder().finally(() => {
      this._loadingOrders = false;
      AppToast.dismissLoading();
    });
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    this._timeout = reply.data ?? this._timeout;
    this.update([AppealFeedbackUpdate.arrivedWaiting]);
  }

  /** The order wheel, only with orders to choose; it opens on the last row chosen (the last row when the list came back shorter). */
  async openOrderWheel(): Promise<void> {
    const list = this._timeout.list;
    if (list.length === 0) return;
    const labels = list.map((o) => `${o.trade_no}(到店等待${o.waiting_time_desc})`);
    const initial = Math.min(Math.max(this._wheelIndex, 0), list.length - 1);
    const index = await this._deps.overlay.open(WheelSheet, { labels, initial }, { backCloses: true }).closed;
    if (index === undefined || !this.isActive || !list[index]) return;
    this._wheelIndex = index;
    this.changeTradeNo(list[index].trade_no);
  }

  onSave(): Promise<void> {
    const form = { content: this._content, image: this.imageText, type: this._type, trade_no: this._tradeNo };
    return this.submit('feedback:appeal', () => this._deps.api.addTeamCourierAppeal(form), {
      failureIcon: 'fail',
      reconcile: async () => appealRecord(await this._deps.api.getTeamCourierAppealList({ page: 1, dealwith_status: '' }), form),
    });
  }
}
