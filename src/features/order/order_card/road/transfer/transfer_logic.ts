import type { DialogHandle } from '@/components/dialog/dialog';
import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { orderStepDone, orderStepKey } from '@/models/order/order_step';
import { listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import type { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import type { OrderTransferApi } from '@/services/api/order_transfer';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
import type { RoadHostList } from '../road_flow';
import {
  isStoreOrder,
  MAX_TICKED_RIDERS,
  schedulingBackgroundIndex,
  transferCourierOf,
  transferFeeLine,
  transferGroupOf,
  transferRulesText,
  transferTabsFor,
  transferTargetOf,
  TransferType,
  type TransferCourier,
  type TransferGroup,
  type TransferTab,
} from './transfer_rules';

export const TransferUpdate = { tabActiveIndex: 'tabActiveIndex' } as const;

const INSURANCE_MARKER = '请先投保';
/** the record's answer for an order that is not among the rider's */
const NOT_THE_RIDERS = 102;

/** What the transfer of one card reaches; built once per hosting route. */
export interface TransferDeps {
  api: OrderTransferApi;
  /** `transfer_to_group_auth` and `transfer_config` of the rider's team, read at each opening */
  team(): { offers(bit: 1 | 2 | 4): boolean; transferConfig: unknown };
  courierTag(): string;
  toast(text: string): void;
  /** the error toast */
  errorToast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  showLoading(): void;
  dismissLoading(): void;
  insuranceDialog(): void;
  list(name: OrderListName): Pick<RoadHostList, 'triggerRefresh'> | undefined;
  /** the order's record as the platform has it now (read after a lost or refused transfer) */
  readOrder(order: OrderRecord): Promise<ResponseEnvelope<OrderInfoReply>>;
  /** opens the dialog over the hosting route; the dialog's buttons call back here */
  openDialog(logic: TransferLogic): DialogHandle;
  /** the rules text in a dialog of its own */
  showRules(text: string): void;
}

/** The card as the transfer reads it. */
export interface TransferCard {
  readonly order: OrderRecord;
  readonly listName: OrderListName;
  readonly isActive: boolean;
}

/**
 * The transfer dialog of one card: the tabs the team offers, the nearby riders and groups,
 * the choice of target and the request. The tab, the ticked riders, the chosen group and
 * the search text outlive the dialog, so opening it again shows the same choices.
 */
export class TransferLogic extends Controller {
  private _tabs: TransferTab[] = [];
  private _tabActiveIndex = 0;
  private _couriers: TransferCourier[] = [];
  private _groups: TransferGroup[] = [];
  private _ticked: number[] = [];
  private _groupId = '';
  private _rules = '';
  private _dialog: DialogHandle | undefined;
  /** the search text of the nearby riders; cleared only by "取消" */
  keyword = '';

  constructor(
    private readonly _card: TransferCard,
    private readonly _deps: TransferDeps,
  ) {
    super();
  }

  get order(): OrderRecord {
    return this._card.order;
  }
  get tabs(): readonly TransferTab[] {
    return this._tabs;
  }
  get tabActiveIndex(): number {
    return this._tabActiveIndex;
  }
  /** the active tab; undefined only when the team offers none */
  get activeTab(): TransferTab | undefined {
    return this._tabs[this._tabActiveIndex];
  }
  get couriers(): readonly TransferCourier[] {
    return this._couriers;
  }
  get groups(): readonly TransferGroup[] {
    return this._groups;
  }
  get ticked(): readonly number[] {
    return this._ticked;
  }
  get selectGroupId(): string {
    return this._groupId;
  }
  get rulesText(): string {
    return this._rules;
  }
  get feeLine(): string | null {
    return transferFeeLine(this.order);
  }
  get isDialogOpen(): boolean {
    return this._dialog?.isOpen ?? false;
  }

  private get _key(): string {
    return orderStepKey(this.order.orderIdText);
  }

  /** Rebuilds the tabs, loads what they show under one loading mask, then opens the dialog. */
  async open(): Promise<void> {
    const d = this._deps;
    // a second tap while the first opening loads (under the mask), or with the dialog up, opens nothing
    if (steps.isRunning(this._key) || this.isDialogOpen) return;
    const team = d.team();
    this._rules = transferRulesText(team.transferConfig);
    this._tabs = transferTabsFor(team.offers);
    if (this._tabs.length === 0) return d.errorToast('团队未开启转单');
    // the team may have dropped a tab since the last opening
    if (this._tabActiveIndex >= this._tabs.length) this._tabActiveIndex = 0;
    const riders = this._tabs.some((t) => t.value === TransferType.nearby);
    const groups = this._tabs.some((t) => t.value === TransferType.pool);
    if (riders || groups) {
      d.showLoading();
      // both at once; the dialog waits for the slower
      await Promise.all([riders && this.getRecentAllCourier(), groups && this.getTransferAllGroup()]);
      d.dismissLoading();
    }
    if (!this._card.isActive) return;
    const backOffice = schedulingBackgroundIndex(this._tabs);
    if (isStoreOrder(this.order) && backOffice >= 0) this.changeTabActiveIndex(backOffice);
    this._dialog = d.openDialog(this);
  }

  /** Loads the riders near the rider's position, with the search text. */
  async getRecentAllCourier(isUpdate = false): Promise<void> {
    const reply = await this._deps.api.getRecentAllCourier({ courier_tag: this._deps.courierTag(), keyword: this.keyword });
    if (reply.cancelled) return;
    if (reply.code !== ReplyCode.success) return this._deps.failure(reply);
    this._couriers = (reply.data ?? []).flatMap((row) => transferCourierOf(row) ?? []);
    if (isUpdate) this.update([TransferUpdate.tabActiveIndex]);
  }

  async getTransferAllGroup(): Promise<void> {
    const reply = await this._deps.api.getTransferAllGroup();
    if (reply.cancelled) return;
    if (reply.code !== ReplyCode.success) return this._deps.failure(reply);
    this._groups = (reply.data ?? []).flatMap((row) => transferGroupOf(row) ?? []);
  }

  /** The keyboard's search action: the riders again, with the text as it stands. */
  async search(): Promise<void> {
    this._deps.showLoading();
    await this.getRecentAllCourier(true);
    this._deps.dismissLoading();
  }

  changeTabActiveIndex(index: number): void {
    this._tabActiveIndex = index;
    this.update([TransferUpdate.tabActiveIndex]);
  }

  changeSelectGroupId(groupId: string): void {
    this._groupId = groupId;
    this.update([TransferUpdate.tabActiveIndex]);
  }

  /** 0 ticks `value`, 1 unticks it, anything else (a tab change) unticks everyone. */
  changeSelectTemp(operation: number, value?: number): void {
    if (operation === 0 && value !== undefined) this._ticked = [...this._ticked, value];
    else if (operation === 1) this._ticked = this._ticked.filter((id) => id !== value);
    else this._ticked = [];
    this.update([TransferUpdate.tabActiveIndex]);
  }

  /** A tap on a tab: a store order may only go to the back office. */
  tapTab(index: number): void {
    if (isStoreOrder(this.order) && index !== schedulingBackgroundIndex(this._tabs)) return this._deps.toast('驻店订单仅支持转到调度后台');
    this.changeSelectTemp(3);
    this.changeTabActiveIndex(index);
  }

  /** A tick or untick of a nearby rider's row. */
  tick(courierId: number, on: boolean): void {
    if (!on) return this.changeSelectTemp(1, courierId);
    if (this._ticked.includes(courierId)) return;
    if (this._ticked.length >= MAX_TICKED_RIDERS) return this._deps.errorToast('最多只能选择5个骑士');
    this.changeSelectTemp(0, courierId);
  }

  tapHeader(): void {
    if (this._rules !== '') this._deps.showRules(this._rules);
  }

  /** "取消": forgets the search text; the tab and the choices stay. */
  cancel(handle?: DialogHandle): void {
    this.keyword = '';
    handle?.close();
  }

  /** "确认转单": sends the active tab's target; a failure keeps the dialog with every choice. */
  async onTransferOrder(handle?: DialogHandle): Promise<void> {
    const d = this._deps;
    if (steps.isRunning(this._key)) return;
    const tab = this.activeTab;
    // the server refuses it too: a store order may only go back to the back office
    if (isStoreOrder(this.order) && tab?.value !== TransferType.backOffice) return d.toast('驻店订单仅支持转到调度后台');
    const target = transferTargetOf(tab, this._ticked, this._groupId);
    if (!target) return d.toast('您还未选择转单对象！');
    const order = this.order;
    const form = { order_id: order.orderIdText, ...target };
    const reconcile = async () => {
      const record = await d.readOrder(order);
      // the order left the rider after its transfer was asked for: handed on, or taken over at once
      return record.code === NOT_THE_RIDERS ? 'done' : orderStepDone({ kind: 'transfer' }, record);
    };
    const outcome = await steps.submit(this._key, () => d.api.transferOrder(form), { reconcile });
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind !== 'done') {
      if (outcome.kind === 'refused' && String(outcome.reply.message ?? '').includes(INSURANCE_MARKER)) d.insuranceDialog();
      else if (outcome.kind === 'unknown') toastUnfinished(outcome);
      else d.failure(outcome.reply);
      // the record could not tell, or says not handed on: show the order where it really is
      if (outcome.kind !== 'refused') d.list(this._card.listName)?.triggerRefresh();
      return;
    }
    if (!outcome.reconciled) d.toast(String(outcome.reply.message ?? ''));
    handle?.close();
    for (const call of listCallsFor(OrderCardAction.transferHandedOn, this._card.listName)) if (call.op === 'refresh') d.list(call.list)?.triggerRefresh();
  }
}
