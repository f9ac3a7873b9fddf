import { steps } from '@/core/action';
import { Controller } from '@/core/controller';
import { nowSeconds, OrderCountdownController } from '@/models/order_countdown_controller';
import { FeeDetailTypeEnum } from '@/models/order/order_enums';
import { OrderListName } from '@/models/order/order_list_name';
import { applyBadgeSteps, badgeStepsFor, listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import type { OrderRecord } from '@/models/order/order_record';
import type Decimal from 'decimal.js';
import type { DialogHandle } from '@/components/dialog/dialog';
import { SlideConfirmModel, type SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import type { OrderActionApi } from '@/services/api/order';
import { telLink } from '@/utils/service_numbers';
import { noCardSettings, type CardSettings } from './card_settings';
import { tapTake } from './take_taps';
import { OnTheWayReasons, type OnTheWayReasonsDeps } from './reasons';
import { TakeFlow, type TakeFlowDeps } from './take_flow';
import type { RoadActions } from './road/road_flow';
import type { PushRoute } from '@/core/navigator';
import { acceptDelayEnd, REJECT_WINDOW_S } from './footer_rules';

export const OrderCardUpdate = {
  orderCountdown: 'orderCountdown',
  images: 'images',
  deliveryTimesCount: 'deliveryTimesCount',
  transferTimeCount: 'transferTimeCount',
  delayTimeCount: 'delayTimeCount',
  reasons: 'reasons',
  activeTabKey: 'activeTabKey',
} as const;

/** The two switches of the rider's team that the countdowns follow. */
export interface CountdownSwitches {
  /** `team_all_switch` bit 2: cards count the time since the order was taken */
  readonly teamAllSwitch: boolean;
  /** `courier_order_time_switch` "1": task-pool cards count the time since the order was issued */
  readonly courierOrderTimeSwitch: boolean;
}

export interface OrderCardDeps {
  /** the shared ticker; absent outside the workbench, and then the badge does not tick */
  ticker(): OrderCountdownController | undefined;
  switches(): CountdownSwitches;
  /**
   * The grab of an order marked for an automatic grab. It acts on this card's own order
   * (never on whatever the list holds at some position).
   */
  autoGrab?(card: OrderCardLogic): void;
  /** what taking, refusing and the card's other actions reach; absent outside the workbench */
  actions?: CardActionDeps;
  /** the rider's and team's settings the card draws with */
  settings?(): CardSettings;
}

/** The collaborators of the card's actions (built once per hosting route). */
export interface CardActionDeps extends TakeFlowDeps, OnTheWayReasonsDeps {
  api: TakeFlowDeps['api'] & OnTheWayReasonsDeps['api'] & Pick<OrderActionApi, 'addOrderCallLog'>;
  /** dials a "tel:" address (already made safe) */
  dial(url: string): void;
  /** the abnormality report of an order (its id as text) */
  abnormalReport(orderId: string): void;
  /** the fee sheet "费用明细" */
  showFeeDetails(items: Array<{ desc: string; money: string }>): void;
  /** pushes over the hosting route and gives the pushed screen's result */
  navigate: PushRoute<Promise<unknown>>;
  log: { info(component: string, method: string, message: string): void };
  /** the steps of a taken order (arrival, departure, remark); absent where the road is not offered */
  road?: RoadActions;
}

const noSwitches: CountdownSwitches = { teamAllSwitch: false, courierOrderTimeSwitch: false };

/** A card outside the workbench: no ticker, the switches off, no automatic grab. */
export const detachedCardDeps: OrderCardDeps = { ticker: () => undefined, switches: () => noSwitches };

export interface OrderCardOptions {
  tag: string;
  listName: OrderListName;
  /** from the hosting list (the workbench's ticker and team switches) */
  deps: OrderCardDeps;
}

/**
 * The controller of one order card, registered under the card's tag. It lives as long as
 * the order stays in its list (or the keep-alive rule keeps it), so entered codes, photos
 * and running windows survive a rebuild of the list.
 */
export class OrderCardLogic extends Controller {
  readonly tag: string;
  readonly listName: OrderListName;
  private readonly _deps: OrderCardDeps;

  // countdown inputs, read once when the controller starts
  outTimes = 0;
  almostTimeSecond = 0;
  outTimestamp = 0;
  outStoreTimestamp = 0;
  receiveTimes = 0;
  outTimeType = 0;
  sendTimes = 0;
  preTimes = 0;

  /** seconds left of the reject window (90 s after `delivery_times`) */
  rejectWindowSeconds = 0;
  private _rejectTimer: ReturnType<typeof setInterval> | undefined;
  /** seconds left until a delayed grab may be pressed */
  acceptDelaySeconds = 0;
  private _delayTimer: ReturnType<typeof setInterval> | undefined;

  // state the card's dialogs share; kept while the controller lives
  orderPrice = '';
  customerData = { customer_address: '', customer_name: '', customer_tel: '', customer_tag: '', customer_address_detail: '' };
  readonly customerDataHints = {
    customer_address: '请输入送达地址',
    customer_tel: '请输入送达电话',
    customer_name: '请输入送达姓名',
    weight: '请输入重量',
  } as const;
  transferTabs: unknown[] = [];
  tabActiveIndex = 0;
  recentCouriers: unknown[] = [];
  keyword = '';
  transferGroups: unknown[] = [];
  selectTemp: unknown[] = [];
  selectGroupId = '';
  transferOrderId = 0;
  transferCostMoney = 0;
  pickupCode = '';
  receiptCode = '';
  returnRemark = '';
  returnImages: string[] = [];
  remarkDraft = '';
  cabinetChoice = { stationid: '', stationname: '', shelftype: 0 };
  cabinetDialog: DialogHandle | undefined;
  cabinetOpened = false;
  activeDialog: DialogHandle | undefined;
  takeCodeTab = '1';
  viewerDialog: DialogHandle | undefined;
  reasonsCache = new Map<string, Record<string, unknown>>();

  private readonly _onTick = () => this.c();

  /** The photos the card's dialogs collected; their thumbnails redraw. */
  changeImages(images: string[]): void {
    this.returnImages = images;
    this.update([OrderCardUpdate.images]);
  }

  private _order: OrderRecord;

  constructor(order: OrderRecord, options: OrderCardOptions) {
    super();
    this._order = order;
    this.tag = options.tag;
    this.listName = options.listName;
    this._deps = options.deps;
  }

  /** The record of the hosting list: the very object the list holds, patched in place. */
  get order(): OrderRecord {
    return this._order;
  }

  /**
   * The list was reloaded and holds a fresh record for this order: the controller works
   * on that one from now on and reads its times again, so a kept card never counts down
   * to a deadline the server has since moved.
   */
  adopt(order: OrderRecord): void {
    if (order === this._order) return;
    this._order = order;
    this.initTimes();
    this.update([OrderCardUpdate.orderCountdown]);
  }

  get isTaskPoolCard(): boolean {
    return this.listName === OrderListName.task;
  }

  override onInit(): void {
    this.initTimes();
  }

  // after the card is drawn: a card is made while its list draws, and drawing starts no work
  override onReady(): void {
    if (this.order.autoTakeOrder) this._deps.autoGrab?.(this);
    this._deps.ticker()?.addTickListener(this._onTick);
  }

  private _take: TakeFlow | undefined;
  private _reasons: OnTheWayReasons | undefined;
  private _slider: SlideConfirmModel | undefined;

  /** The collaborators of the card's actions; undefined outside the workbench. */
  get actions(): CardActionDeps | undefined {
    return this._deps.actions;
  }

  /** Grab, accept and refuse of this card; undefined outside the workbench. */
  get take(): TakeFlow | undefined {
    const actions = this._deps.actions;
    if (!actions) return undefined;
    return (this._take ??= new TakeFlow(
      actions,
      () => this.isActive,
      () => this.stopTimers(),
    ));
  }

  /** The reasons of the on-the-way dialog (redrawn on "reasons"). */
  get reasons(): OnTheWayReasons | undefined {
    const actions = this._deps.actions;
    if (!actions) return undefined;
    return (this._reasons ??= new OnTheWayReasons(
      actions,
      () => this.update([OrderCardUpdate.reasons]),
      () => this.isActive,
    ));
  }

  /**
   * The card's grab or accept slider: one per card, kept by the controller (keyed by the
   * card's tag), so its mode survives rebuilds of the card.
   */
  get slider(): SlideConfirmModel {
    return (this._slider ??= new SlideConfirmModel({
      onConfirm: (ctx) => this.tapTake(ctx),
    }));
  }

  /** A take button's tap, or a finished slide with its control. */
  tapTake(slide?: SlideActionCtx): void {
    const actions = this._deps.actions;
    if (!actions) {
      slide?.reset();
      return;
    }
    tapTake(this, this._deps.settings?.() ?? noCardSettings, actions, slide);
  }

  /** The tag column of an on-the-way order was tapped: logged without the order's hints (they carry addresses). */
  logReasonsShown(): void {
    this._deps.actions?.log.info(
      'OrderCardLogic',
      'onShowReasons',
      `展示顺路原因: order ${this.order.orderIdText}, ${this.order.mbgInfo?.list?.length ?? 0} reasons`,
    );
  }

  /**
   * The dial button: the call is noted (not awaited, whatever the reply), then the dialler
   * opens with the number as digits, "+" and "-" only; a masked number ("138****0000") is
   * never dialled.
   */
  dialCustomer(): void {
    const actions = this._deps.actions;
    const tel = this.order.customerTel;
    // a masked number, or one carrying anything but a phone number's characters, is not dialled
    if (!actions || !/^[\d\s+()-]+$/.test(tel)) return;
    const url = telLink(tel);
    if (!url) return;
    void actions.api.addOrderCallLog(this.order.orderIdText, tel);
    actions.dial(url);
  }

  /**
   * A tap on the card: the detail screen, and when it comes back with a result the order
   * left its list (only the in-progress list drops it here; the others reload on their own).
   */
  async openDetail(index: number): Promise<void> {
    const actions = this._deps.actions;
    // the second tap of a double tap on a step's button, landing on the card beneath, opens nothing
    if (!actions || !steps.acceptsTap()) return;
    const o = this.order;
    const result = await actions.navigate('/orderDetails', {
      order_id: o.orderId,
      index,
      buttonConfig: o.buttonConfig,
      courierOrderType: o.courierOrderTypeAsSent,
      // the whole map, as the list holds it: the detail screen draws it until its own reply is in
      preview: o.data,
    });
    if (result === undefined || result === null || !this.isActive) return;
    this.onUpdateList(this.listName);
  }

  onUpdateList(listName: OrderListName): void {
    const actions = this._deps.actions;
    if (!actions) return;
    const steps = badgeStepsFor(OrderCardAction.detailResult, listName);
    const badges = actions.badges();
    if (badges && steps.length > 0) badges.changeBadges(applyBadgeSteps(badges.tabBadges, steps));
    for (const call of listCallsFor(OrderCardAction.detailResult, listName)) actions.list(call.list)?.updateOrderList(this.order.orderId);
  }

  openAbnormalReport(): void {
    this._deps.actions?.abnormalReport(this.order.orderIdText);
  }

  showFeeDetails(): void {
    const items = this.order.payFeeLines;
    if (items.length > 0) this._deps.actions?.showFeeDetails(items);
  }

  /** The take-code dialog's tab ("1" codes, "2" QR codes), kept while the card lives. */
  changeTakeCodeTab(key: string): void {
    this.takeCodeTab = key;
    this.update([OrderCardUpdate.activeTabKey]);
  }

  override onClose(): void {
    this._slider?.dispose();
    this._deps.ticker()?.removeTickListener(this._onTick);
    this._stopRejectTimer();
    this._stopDelayTimer();
  }

  /** Reads the countdown inputs from the order, each 0 when absent or not an integer. */
  initTimes(): void {
    const o = this.order;
    this.outTimes = o.outTimes;
    this.almostTimeSecond = o.almostTimeSecond;
    this.outTimestamp = o.outTimestamp;
    this.receiveTimes = o.receiveTimes;
    this.outTimeType = o.outTimeType;
    this.sendTimes = o.sendTimes;
    this.outStoreTimestamp = o.outStoreTimestamp;
    this.preTimes = o.preTimes;
  }

  /**
   * One tick: a passed deadline is noted (the badge turns red at its next build), a task-pool
   * card with nothing to count leaves the ticker until its controller is made anew, and
   * this card's countdown badge alone redraws.
   */
  c(now = nowSeconds()): void {
    if (this.isTaskPoolCard) {
      if (!this._countsTaskTime) {
        this._deps.ticker()?.removeTickListener(this._onTick);
        return;
      }
    } else if (this._deadlineRemaining(now) < 0) {
      this.outTimes = -1;
    }
    this.update([OrderCardUpdate.orderCountdown]);
  }

  private get _countsTaskTime(): boolean {
    return this.sendTimes > 0 && this._deps.switches().courierOrderTimeSwitch;
  }

  /** Seconds to the deadline on show (store or delivery); Infinity when there is none. */
  private _deadlineRemaining(now: number): number {
    if (this.outTimeType === 1 && this.outStoreTimestamp > 0) return this.outStoreTimestamp - now;
    if ((this.outTimeType === 2 || this.outTimeType === 3) && this.outTimestamp > 0) return this.outTimestamp - now;
    return Infinity;
  }

  private _format(seconds: number): string {
    return OrderCountdownController.formatDuration(seconds);
  }

  /** The badge text of cards outside the task pool (empty: no badge). Reads only: views call it while drawing. */
  calculateCountdown(now = nowSeconds()): string {
    let text = '';
    const deadline = (timestamp: number, overdue: string, almost: string) => {
      const remaining = timestamp - now;
      if (remaining < 0) return overdue + this._format(-remaining);
      if (remaining > this.almostTimeSecond) return '';
      return almost + this._format(remaining);
    };
    if (this.outTimeType === 1 && this.outStoreTimestamp > 0) text = deadline(this.outStoreTimestamp, '到店超时', '即将到店超时');
    else if ((this.outTimeType === 2 || this.outTimeType === 3) && this.outTimestamp > 0) text = deadline(this.outTimestamp, '送达超时', '即将送达超时');
    if (this.receiveTimes > 0 && this._deps.switches().teamAllSwitch) {
      const elapsed = `已耗时${this._format(now - this.receiveTimes)}`;
      return text ? `${elapsed},${text}` : elapsed;
    }
    return text;
  }

  /** The badge text of task-pool cards. Reads only. */
  calculateCountdownTask(now = nowSeconds()): string {
    return this._countsTaskTime ? `已耗时${this._format(now - this.sendTimes)}` : '';
  }

  /** The badge text for this card's list. */
  countdownText(now = nowSeconds()): string {
    return this.isTaskPoolCard ? this.calculateCountdownTask(now) : this.calculateCountdown(now);
  }

  /**
   * (Re)starts the reject window: 90 seconds after `base`. Restarting never lengthens it,
   * since the end is fixed by the order's own time.
   */
  initDeliveryTimes(base: number, updateKey: string = OrderCardUpdate.deliveryTimesCount): void {
    this._stopRejectTimer();
    const target = base + REJECT_WINDOW_S;
    this.rejectWindowSeconds = target - nowSeconds();
    if (this.rejectWindowSeconds <= 0) return;
    this._rejectTimer = setInterval(() => {
      const remaining = target - nowSeconds();
      if (remaining > 0) {
        this.rejectWindowSeconds = remaining;
      } else {
        this.rejectWindowSeconds = 0;
        this._stopRejectTimer();
      }
      this.update([updateKey]);
    }, 1000);
  }

  /** (Re)starts the accept delay of a delayed grab. */
  initDelayTime(deliveryTimes: number, transferTime: number, delayTime: number, courierOrderType: number): void {
    this._stopDelayTimer();
    const target = acceptDelayEnd({ deliveryTimes, transferTime, delayTime, courierOrderType });
    this.acceptDelaySeconds = target - nowSeconds();
    if (this.acceptDelaySeconds <= 0) return;
    this._delayTimer = setInterval(() => {
      const remaining = target - nowSeconds();
      if (remaining > 0) {
        this.acceptDelaySeconds = remaining;
      } else {
        this.acceptDelaySeconds = 0;
        this._stopDelayTimer();
      }
      this.update([OrderCardUpdate.delayTimeCount]);
    }, 1000);
  }

  get hasRejectTimer(): boolean {
    return this._rejectTimer !== undefined;
  }

  get hasDelayTimer(): boolean {
    return this._delayTimer !== undefined;
  }

  /** Both windows end (a successful reject). */
  stopTimers(): void {
    this._stopRejectTimer();
    this._stopDelayTimer();
  }

  private _stopRejectTimer(): void {
    if (this._rejectTimer !== undefined) clearInterval(this._rejectTimer);
    this._rejectTimer = undefined;
  }

  private _stopDelayTimer(): void {
    if (this._delayTimer !== undefined) clearInterval(this._delayTimer);
    this._delayTimer = undefined;
  }

  /** The weather subsidy of the fee breakdown, 0 when none. */
  findWeather(): Decimal {
    return this.order.feeOfType(FeeDetailTypeEnum.weather);
  }

  /** The transfer reward of the fee breakdown, 0 when none. */
  findTransferCostMoney(): Decimal {
    return this.order.feeOfType(FeeDetailTypeEnum.transferReward);
  }

  findPremium(): Decimal {
    return this.order.feeOfType(FeeDetailTypeEnum.premium);
  }
}
