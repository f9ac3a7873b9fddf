import { toastUnfinished, type StepReply } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { dialogBody, showBottomModalDialog } from '@/components/dialog/dialog';
import type { UserCenter } from '@/models/user_center';
import { listsNewRecharge, rechargePlaceholder, rechargeRefusal } from '@/models/wallet/wallet_rules';
import type { RechargeLogRow, WalletApi } from '@/services/api/wallet';
import { ReplyCode } from '@/services/reply';
import { reloadTeamNumbers } from '@/views/wallet/shared/contact';
import { ContactNumbers } from '@/views/wallet/shared/dialogs';
import { PAYMENT_NOT_CONFIRMED, paymentStep, type WalletPayment } from '@/views/wallet/shared/payment';
import type { PlainRouteName } from '@/core/navigator';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';

export interface RechargeWalletDeps {
  /** not bound to the screen: the order and the checks of its payment */
  stepApi: Pick<WalletApi, 'putCourierAccount' | 'getCourierRechargeAccountLogList'>;
  account(): Pick<UserCenter, 'relateTeams' | 'getRelateTeams' | 'getCenter'>;
  payment: WalletPayment;
  push(route: PlainRouteName): void;
  replace(route: PlainRouteName): void;
  currentRoute(): string | undefined;
  overlay: RouteOverlay;
  staticHost(): string;
}

export const RECHARGE_STEP = 'wallet:recharge';

/** Wallet recharge: an amount of the rider's choosing, paid through the payment hand-off. */
export class RechargeWalletLogic extends Controller {
  /** copied from the team's settings when the screen opens */
  rechargeConfig: { courier_recharge_lowest_amount: unknown; courier_recharge_custom_switch: unknown } = {
    courier_recharge_lowest_amount: null,
    courier_recharge_custom_switch: null,
  };
  rechargeAmount = '';

  constructor(private readonly _deps: RechargeWalletDeps) {
    super();
  }

  override onInit(): void {
    this.getRechargeConfig();
  }

  getRechargeConfig(): void {
    const config = this._deps.account().relateTeams.value.team_config;
    this.rechargeConfig = {
      courier_recharge_lowest_amount: config.courier_recharge_lowest_amount,
      courier_recharge_custom_switch: config.courier_recharge_custom_switch,
    };
  }

  get showsAmount(): boolean {
    return this.rechargeConfig.courier_recharge_custom_switch !== 0;
  }

  /** the note's warning picture, on the static host */
  get warningPicture(): string {
    return `${this._deps.staticHost()}/marvo_com/merchant_app/ic_warning.png`;
  }

  get placeholder(): string {
    return rechargePlaceholder(this.rechargeConfig.courier_recharge_lowest_amount);
  }

  setAmount(text: string): void {
    this.rechargeAmount = text;
  }

  openHistory(): void {
    this._deps.push('/rechargeHistory');
  }

  /** "充值": one step from the tap until the payment is settled; the amount goes as typed once it reads as a decimal. */
  async putMerchantAccount(): Promise<void> {
    const amount = this.showsAmount ? this.rechargeAmount : '';
    const refusal = rechargeRefusal(amount, this.rechargeConfig.courier_recharge_lowest_amount);
    if (refusal) return AppToast.show(refusal);
    const outcome = await paymentStep(
      RECHARGE_STEP,
      () => this._deps.stepApi.putCourierAccount(amount),
      // an order changes nothing until it is paid, and one whose reply was lost can't be paid: nothing was done
      { trustRefusal: true, reconcile: async () => 'notDone' },
      (reply) => this._pay(reply, amount),
    );
    if (outcome.kind !== 'done') toastUnfinished(outcome);
  }

  private async _pay(order: StepReply<CollectionPaymentOrder>, amount: string): Promise<void> {
    // never a payment over another screen
    if (!this.isActive) return;
    const before = await this._newestRecharges();
    if (!this.isActive) return;
    if (await this._deps.payment.settle(order.data)) await this._onPaid(before, amount);
  }

  /** Success only when the server lists a recharge of the amount that it did not list before the payment. */
  private async _onPaid(before: RechargeLogRow[] | null, amount: string): Promise<void> {
    void this._deps.account().getCenter();
    const after = await this._newestRecharges();
    if (before === null || after === null || !listsNewRecharge(before, after, amount)) return AppToast.show(PAYMENT_NOT_CONFIRMED);
    AppToast.success('充值成功');
    if (this.isActive && this._deps.currentRoute() !== '/rechargeHistory') this._deps.replace('/rechargeHistory');
  }

  /** The first page of all recharges, newest first; null when it can't be read. */
  private async _newestRecharges(): Promise<RechargeLogRow[] | null> {
    const reply = await this._deps.stepApi.getCourierRechargeAccountLogList({ page: 1, size: 10, start_time: '', end_time: '' });
    if (reply.code !== ReplyCode.success) return null;
    return reply.data?.list ?? null;
  }

  async showContact(): Promise<void> {
    const numbers = await reloadTeamNumbers(this._deps.account());
    if (!this.isActive) return;
    showBottomModalDialog(this._deps.overlay, dialogBody(ContactNumbers, { numbers }), '联系团队');
  }
}
