import type { DialogHandle } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { steps, toastUnfinished, type StepOutcome } from '@/core/action';
import { orderStepKey, reconcileOrderStep } from '@/models/order/order_step';
import type { BadgeStep } from '@/models/order/card_list_contract';
import type { OrderRecord, PhotoRule } from '@/models/order/order_record';
import { textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import type { CompletionForm, OrderCompletionApi } from '@/services/api/order_completion';
import type { ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
import { ROAD_SETTLE_MS, type RoadCard, type RoadHostList } from '../road_flow';
import type { OrderListName } from '@/models/order/order_list_name';
import { cardCompletionHost, type CompletionHost } from './completion_host';
import type { PushRoute } from '@/core/navigator';

export { cardCompletionHost, type CompletionHost };

export const RECEIPT_CODE_LENGTH = 4;
export const INSURANCE_MARKER = '请先投保';
/** the merchant's balance can't cover an order settled after delivery */
export const MERCHANT_BALANCE_CODE = 502;
export const ADDRESS_CONFIRMATION_ROUTE = '/deliveryAddressConfirmation';
const CANCEL_SETTLE_MS = 1000;

/** The completion prompt as it is drawn: the cash line or a question, and its two buttons. */
export interface PromptContent {
  /** the cash taken from the recipient, as the parsed number ("12.50" reads 12.5); null without the cash line */
  cash: string | null;
  text: string;
  cancelText: string;
  confirmText: string;
}

/** What the machine asks its dialog port to open; every kind is drawn by the completion views. */
export type CompletionDialogAsk =
  | { kind: 'prompt'; content: PromptContent; /** stays open under the dialogs it opens */ stays: boolean; onConfirm(): void; onCancel(): void }
  | { kind: 'receiptCode'; card: RoadCard; title: string; onConfirm(): void; onCancel(): void }
  | { kind: 'photoReturn'; card: RoadCard; title: string; config: PhotoRule; onConfirm(): void; onCancel(): void }
  | { kind: 'merchantBalance'; onContact(): void };

export type CompletionDialogKind = CompletionDialogAsk['kind'];

/** The collaborators of a completion, built once per hosting route. */
export interface CompletionDeps {
  /** the host's differences; absent: the order card's */
  host?: CompletionHost;
  api: Pick<OrderCompletionApi, 'overOrder' | 'overTransitOrder' | 'overImageOrder'>;
  open(ask: CompletionDialogAsk): DialogHandle;
  /** the quick-photo sheet: 1 take a photo, 2 no photo, 0 cancelled */
  quickMode(): Promise<0 | 1 | 2>;
  /** the camera at once; the photo (when one was taken and uploaded) is added to the card's photos */
  quickPhoto(card: RoadCard): Promise<void>;
  /** the cabinet dialog of the prompt's "打开外卖柜" */
  cabinet(card: RoadCard, slide?: SlideActionCtx): void;
  navigate: PushRoute<Promise<unknown>>;
  /** "确认完成", or the team's own name of the step */
  confirmName(): string;
  /** "longitude,latitude", or '' / "null,null" before the first fix */
  courierTag(): string;
  dial(url: string): void;
  toast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  /** a refusal asking for the daily insurance first */
  insuranceDialog(reply: ResponseEnvelope<unknown>): void;
  badges():
    | { tabBadges: number[]; changeBadges(counts: number[]): void; badgeMoment?(): number; stepBadges?(steps: readonly BadgeStep[], since: number): void }
    | undefined;
  list(name: OrderListName): RoadHostList | undefined;
  /** the order's record as the platform has it now (read after a lost or refused completion) */
  readOrder(order: OrderRecord): Promise<ResponseEnvelope<OrderInfoReply>>;
  wait(ms: number): Promise<void>;
}

/** Said when the record shows the order completed though its reply was lost or refused. */
export const COMPLETED_TEXT = '订单已完成';

/** The text form of need_pay_price as an exact number; null when it is none. */
function cashOf(order: OrderRecord): string | null {
  const amount = decimalOf(order.needPayPriceAsRead);
  return amount && amount.gt(0) ? amount.toString() : null;
}

/**
 * The amount as a number reads: a whole number bare, anything else in its shortest form with
 * at least one decimal ("12.00" → "12.0", "12.50" → "12.5", 25 → "25").
 */
export function amountAsNumber(value: unknown): string {
  const amount = decimalOf(textOf(value));
  if (!amount) return '0';
  const shortest = amount.toString();
  const decimalWritten = typeof value === 'string' && value.includes('.');
  return decimalWritten && !shortest.includes('.') ? `${shortest}.0` : shortest;
}

/** The prompt's lines and buttons for an order; `cashText` prints the amount (shortest form by default). */
export function promptContent(order: OrderRecord, cashText?: (value: unknown) => string): PromptContent {
  const transit = order.transitType;
  const lastLeg = transit === 0 || (transit === 1 && order.transitStatus === 1) || transit === 2;
  const cabinet = order.isTakeawayCabinet;
  // the amount in its text form: a printer that tells "12.0" from 12 sees the same digits
  const cash = lastLeg && cashOf(order) !== null ? (cashText ? cashText(order.needPayPriceAsRead) : cashOf(order)) : null;
  return {
    cash,
    text: cash !== null ? '' : cabinet ? '请确认是否将“外卖餐品”已放入“外卖柜”中' : '确认完成该订单？',
    cancelText: cabinet ? '打开外卖柜' : '取消',
    confirmText: cabinet ? '已确认' : '确定',
  };
}

/** The photos and the remark as the completion sends them (both, also when empty). */
export function completionReturnOf(card: Pick<RoadCard, 'returnImages' | 'returnRemark'>): string {
  return JSON.stringify({ image: card.returnImages, remark: card.returnRemark });
}

export function completionPath(order: OrderRecord): 'overTransitOrder' | 'overOrder' {
  const t = order.transitTypeText;
  return t === '1' || t === '2' ? 'overTransitOrder' : 'overOrder';
}

/** A rider without a position yet completes without one. */
export function withCourierTag<T extends object>(body: T, tag: string): T & { courier_tag?: string } {
  return tag === '' || tag === 'null,null' ? { ...body } : { ...body, courier_tag: tag };
}

export type CompletionState = 'idle' | 'prompt' | 'quickMode' | 'photoReturn' | 'receiptCode' | 'addressScreen' | 'sending' | 'done' | 'ended';

/**
 * One completion of one card, from the first tap to the server's answer. It keeps the
 * dialogs it opened: a success closes them all, a failure leaves them open with what the
 * rider entered, so the next confirmation sends the same again.
 */
export class CompletionRun {
  private _state: CompletionState = 'idle';
  private readonly _opened: Array<{ kind: CompletionDialogKind; handle: DialogHandle }> = [];
  private _slide: SlideActionCtx | undefined;
  /** whether this run showed the photos and remark it sends */
  private _photosShown = false;
  private readonly _host: CompletionHost;

  constructor(
    private readonly _deps: CompletionDeps,
    readonly card: RoadCard,
    slide?: SlideActionCtx,
  ) {
    this._slide = slide;
    this._host = _deps.host ?? cardCompletionHost(_deps);
  }

  /** Whether the run is over: completed, or left by the rider. */
  get isOver(): boolean {
    return this._state === 'done' || this._state === 'ended';
  }

  /** Whether the run still holds the rider: a dialog of it is open, or a step of it is on its way. */
  get isLive(): boolean {
    if (this.isOver) return false;
    return this.openDialogs.length > 0 || this._state === 'sending' || this._state === 'addressScreen' || this._state === 'quickMode';
  }

  get state(): CompletionState {
    return this._state;
  }

  /** The dialogs still open, oldest first. */
  get openDialogs(): CompletionDialogKind[] {
    return this._opened.filter((d) => d.handle.isOpen).map((d) => d.kind);
  }

  private get _order(): OrderRecord {
    return this.card.order;
  }

  private _badgesSince = 0;

  // counts asked after this moment already hold the completion: its badge change is not added again
  private _markBadges(): void {
    this._badgesSince = this._deps.badges()?.badgeMoment?.() ?? 0;
  }

  private get _key(): string {
    return orderStepKey(this._order.orderIdText);
  }

  private _submit(send: () => Promise<ResponseEnvelope<unknown>>, masked: boolean): Promise<StepOutcome> {
    const order = this._order;
    this._markBadges();
    return steps.submit(this._key, send, { mask: masked, reconcile: () => reconcileOrderStep({ kind: 'complete' }, () => this._deps.readOrder(order)) });
  }

  /** The first step, by how the order is settled. */
  async start(): Promise<void> {
    const o = this._order;
    if (o.exPostCalcStatus) {
      if (o.exPostCompleteInfoStatus) return this._addressScreen();
      if (o.isPhotoReturn) return this._photoReturn();
      return void (await this._overImageOrder());
    }
    this._prompt();
  }

  private _open(ask: CompletionDialogAsk): DialogHandle {
    const handle = this._deps.open(ask);
    this._opened.push({ kind: ask.kind, handle });
    return handle;
  }

  private _close(kind: CompletionDialogKind): void {
    for (const d of this._opened) if (d.kind === kind) d.handle.close();
  }

  private _closeAll(): void {
    for (const d of this._opened) d.handle.close();
  }

  private _resetLater(ms: number): void {
    const slide = this._slide;
    // a retry from a dialog that stayed open runs under the loading mask
    this._slide = undefined;
    if (slide) void this._deps.wait(ms).then(() => slide.reset());
  }

  private _end(ms: number): void {
    this._state = 'ended';
    this._resetLater(ms);
  }

  private _prompt(): void {
    this._state = 'prompt';
    const content = promptContent(this._order, this._host.cashText);
    const cabinet = this._order.isTakeawayCabinet;
    // the prompt holds nothing the rider typed: it closes on either button
    this._open({
      kind: 'prompt',
      content,
      stays: this._host.promptStays,
      onCancel: () => {
        this._close('prompt');
        if (cabinet) {
          this._state = 'ended';
          return this._deps.cabinet(this.card, this._slide);
        }
        this._state = 'ended';
        this._slide?.reset();
      },
      onConfirm: () => {
        if (this._order.isPhotoReturn) return void this._photoReturn();
        if (this._host.asksReceiptCode(this._order)) return this._receiptCode();
        void this._over({ order_id: this._order.orderIdText });
      },
    });
  }

  /** The recipient-code dialog on its own (over whatever of the run is open). */
  openReceiptCode(): void {
    this._receiptCode();
  }

  /** The photo dialog on its own; what it sends follows the order as after the prompt. */
  openPhotoReturn(): Promise<void> {
    return this._photoReturn();
  }

  /** The completion of an order settled after delivery, with the photos shown in this run. */
  overImageOrder(): Promise<boolean> {
    return this._overImageOrder();
  }

  private _receiptCode(): void {
    this._state = 'receiptCode';
    if (this.openDialogs.includes('receiptCode')) return;
    this._open({
      kind: 'receiptCode',
      card: this.card,
      title: this._host.receiptCodeTitle,
      onCancel: () => {
        this._close('receiptCode');
        this.card.receiptCode = '';
        // back to the photos when they came first, else the completion ends here
        if (this.openDialogs.includes('photoReturn')) this._state = 'photoReturn';
        else this._end(CANCEL_SETTLE_MS);
      },
      onConfirm: () => {
        if (steps.isRunning(this._key)) return;
        if (!new RegExp(`^\\d{${RECEIPT_CODE_LENGTH}}$`).test(this.card.receiptCode)) return this._deps.toast('请输入完整的收件码！');
        void this._over(this._fullBody());
      },
    });
  }

  private _fullBody(): CompletionForm {
    return { order_id: this._order.orderIdText, receive_code: this.card.receiptCode, order_return: this._shownReturn() };
  }

  /** Only what the rider saw in this run's photo dialog goes along; anything older stays behind. */
  private _shownReturn(): string {
    return completionReturnOf(this._photosShown ? this.card : { returnImages: [], returnRemark: '' });
  }

  private async _photoReturn(): Promise<void> {
    const config = this._order.photoRule;
    const quick = config.photo_type === 1;
    const upload = config.is_photo_upload ?? 0;
    if (quick && upload === 1) {
      this._state = 'quickMode';
      await this._deps.quickPhoto(this.card);
    } else if (quick && upload === 0) {
      this._state = 'quickMode';
      const choice = await this._deps.quickMode();
      if (choice === 0) return this._end(CANCEL_SETTLE_MS);
      if (choice === 2) {
        // "无需拍照上传": nothing shown, so nothing kept from an earlier attempt goes along
        this.card.returnImages = [];
        this.card.returnRemark = '';
        this.card.update(['images']);
        return this._afterPhotos();
      }
      await this._deps.quickPhoto(this.card);
    }
    this._state = 'photoReturn';
    this._photosShown = true;
    const name = this._deps.confirmName();
    this._open({
      kind: 'photoReturn',
      card: this.card,
      title: `${name}拍照回传`,
      config,
      onCancel: () => {
        this._close('photoReturn');
        this.card.returnRemark = '';
        this.card.returnImages = [];
        this.card.update(['images']);
        this._end(CANCEL_SETTLE_MS);
      },
      onConfirm: () => {
        if (steps.isRunning(this._key)) return;
        const images = this.card.returnImages;
        const min = config.min_photo_num;
        if (images.length === 0 && upload === 1) return this._deps.toast('请添加回传图片！');
        if (images.length < min) return this._deps.toast(`至少添加${min}张图片！`);
        this._afterPhotos();
      },
    });
  }

  /** After the photos (or the choice of none): the receipt code, the settled-after-delivery path or the request. */
  private _afterPhotos(): void {
    const o = this._order;
    if (o.isReceiveCode) return this._receiptCode();
    if (o.exPostCalcStatus) return void this._overImageOrder();
    void this._over(this._fullBody());
  }

  private async _addressScreen(): Promise<void> {
    this._state = 'addressScreen';
    const order = this._order;
    // the address screen sends the completion
    this._markBadges();
    const result = await this._deps.navigate(ADDRESS_CONFIRMATION_ROUTE, {
      order_id: order.orderIdText,
      reward: order.reward.toString(),
      get_tel: order.getTel,
      need_pay_price: decimalOf(order.needPayPriceAsRead)?.toString() ?? '0',
      is_photo_return: order.isPhotoReturnAsSent,
      ...this._host.addressArgs(order),
    });
    if (!(await this._host.addressConfirmed(this.card, result))) return this._end(CANCEL_SETTLE_MS);
    await this._succeeded(false);
  }

  /** The completion request (the cabinet dialog ends in it too); true once the server completed the order. */
  async over(body: Record<string, string>): Promise<boolean> {
    return this._over({ ...body, order_id: body.order_id ?? this._order.orderIdText });
  }

  private async _over(body: CompletionForm): Promise<boolean> {
    const d = this._deps;
    if (steps.isRunning(this._key)) return false;
    const before = this._state;
    const slide = this._slide;
    // the request is decided now: what a redraw changes later is not sent
    const form = withCourierTag(body, d.courierTag());
    const transit = completionPath(this._order) === 'overTransitOrder';
    this._state = 'sending';
    const outcome = await this._submit(() => (transit ? d.api.overTransitOrder(form) : d.api.overOrder(form)), !slide);
    return this._ended(outcome, before, !!slide, true);
  }

  private async _overImageOrder(): Promise<boolean> {
    const d = this._deps;
    if (steps.isRunning(this._key)) return false;
    const before = this._state;
    const form = { order_id: this._order.orderIdText, order_return: this._shownReturn() };
    this._state = 'sending';
    const outcome = await this._submit(() => d.api.overImageOrder(form), true);
    if (outcome.kind === 'refused' && outcome.reply.code === MERCHANT_BALANCE_CODE) {
      this._state = before;
      this._resetLater(ROAD_SETTLE_MS);
      const tel = this._order.getTel;
      this._open({ kind: 'merchantBalance', onContact: () => (tel !== '' ? d.dial(`tel:${tel}`) : d.toast('未查到商户手机号！')) });
      return false;
    }
    return this._ended(outcome, before, false, false);
  }

  /** What a completion's outcome leaves: a done one closes every dialog, anything else keeps them with what was entered. */
  private async _ended(outcome: StepOutcome, before: CompletionState, settle: boolean, insuranceCheck: boolean): Promise<boolean> {
    if (outcome.kind === 'busy') {
      this._state = before;
      return false;
    }
    if (outcome.kind === 'cancelled') {
      this._state = 'ended';
      return false;
    }
    if (outcome.kind === 'done') {
      this._deps.toast(outcome.reconciled ? COMPLETED_TEXT : textOf(outcome.reply.message));
      await this._succeeded(settle);
      return true;
    }
    this._state = before;
    this._failed(outcome, insuranceCheck);
    return false;
  }

  private _failed(outcome: Exclude<StepOutcome, { kind: 'busy' | 'done' | 'cancelled' }>, insuranceCheck: boolean): void {
    const d = this._deps;
    const reply = outcome.reply;
    this._resetLater(ROAD_SETTLE_MS);
    if (insuranceCheck && outcome.kind === 'refused' && textOf(reply.message).includes(INSURANCE_MARKER)) d.insuranceDialog(reply);
    else if (outcome.kind === 'unknown') toastUnfinished(outcome);
    else d.failure(reply);
    // the record could not tell, or says not done: show the order where it really is
    if (outcome.kind !== 'refused') d.list(this.card.listName)?.triggerRefresh();
    if (this._state === 'idle' || this._state === 'prompt') this._state = 'ended';
  }

  private async _succeeded(settle: boolean): Promise<void> {
    this._state = 'done';
    this._closeAll();
    this._slide?.success();
    this.card.receiptCode = '';
    this.card.returnRemark = '';
    this.card.returnImages = [];
    await this._host.completed(this.card, settle, this._badgesSince);
  }
}
