import { toastUnfinished, type Reconciled, type StepReply } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { UserCenter } from '@/models/user_center';
import { depositStateOf, type DepositState } from '@/models/wallet/wallet_rules';
import { depositWithdrawalReply, type DepositWithdrawal, type WalletApi } from '@/services/api/wallet';
import { ReplyCode } from '@/services/reply';
import { PAYMENT_NOT_CONFIRMED, paymentStep, type WalletPayment } from '@/views/wallet/shared/payment';
import type { PushRoute } from '@/core/navigator';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';
import type { CourierInfo } from '@/models/records/account_records';

export const SecurityDepositUpdate = { deposit: 'deposit' } as const;

export interface SecurityDepositDeps {
  api: Pick<WalletApi, 'getCourierWithdrawDeposit'>;
  /** not bound to the screen: the payment's order */
  stepApi: Pick<WalletApi, 'putCourierDeposit'>;
  account(): Pick<UserCenter, 'userInfo' | 'relateTeams' | 'getUserInfo'>;
  /** the account screen's record, when that screen lies underneath */
  accountScreenWithdrawal(): DepositWithdrawal | undefined;
  payment: WalletPayment;
  push: PushRoute;
}

export const DEPOSIT_STEP = 'wallet:deposit';

/** The security deposit: what is paid, paying it, and withdrawing a paid one. */
export class SecurityDepositLogic extends Controller {
  private _depositWithdrawal: DepositWithdrawal = depositWithdrawalReply({});
  private _depositState: DepositState = 0;
  /** whether the withdrawal record is in: until then nothing may be paid (a pending withdrawal is no debt) */
  private _recordKnown = false;
  private _loadingRecord = false;

  constructor(private readonly _deps: SecurityDepositDeps) {
    super();
  }

  override onInit(): void {
    void this.getStatus();
  }

  get depositState(): DepositState {
    return this._depositState;
  }

  get depositWithdrawal(): DepositWithdrawal {
    return this._depositWithdrawal;
  }

  /** 0 when there is none */
  get withdrawalStatus(): number {
    return this._depositWithdrawal.status;
  }

  private get _deposit(): CourierInfo['courier_deposit'] {
    return this._deps.account().userInfo.value.courier_deposit;
  }

  get paidText(): string {
    return this._deposit.deposit;
  }

  get requiredText(): string {
    return this._deposit.courier_deposit_amount;
  }

  /** The team lets riders withdraw a paid deposit (only the number 1). */
  get showsWithdrawal(): boolean {
    return this._depositState === 1 && this._deps.account().relateTeams.value.team_config.courier_deposit_cash_switch === 1;
  }

  /** "缴纳" waits while the withdrawal record loads; a record that failed to load is asked again by a tap. */
  get waitsForRecord(): boolean {
    return !this._recordKnown && this._loadingRecord;
  }

  /** The withdrawal record: the account screen's when it lies underneath, else loaded here, so a pending one is never paid for again. */
  async getStatus(): Promise<void> {
    const known = this._deps.accountScreenWithdrawal();
    if (known) {
      this._depositWithdrawal = known;
      this._recordKnown = true;
    } else {
      this._loadingRecord = true;
      this.update([SecurityDepositUpdate.deposit]);
      const reply = await this._deps.api.getCourierWithdrawDeposit();
      this._loadingRecord = false;
      if (!this.isActive) return;
      if (reply.code === ReplyCode.success) {
        this._depositWithdrawal = reply.data ?? depositWithdrawalReply({});
        this._recordKnown = true;
      } else AppToast.failure(reply);
    }
    this.recompute();
  }

  recompute(): void {
    const d = this._deposit;
    this._depositState = depositStateOf({
      deposit: d.deposit,
      courier_deposit_amount: d.courier_deposit_amount,
      withdrawalStatus: this._depositWithdrawal.status,
    });
    this.update([SecurityDepositUpdate.deposit]);
  }

  onWithdraw(): void {
    if (this.withdrawalStatus === 4) return;
    this._deps.push('/applyWithdraw', { isDeposit: 1, money: this._deposit.deposit });
  }

  /** "缴纳": one step from the tap until the payment is settled; a lost or refused order is checked against the deposit. */
  async putCourierDeposit(): Promise<void> {
    if (!this._recordKnown) return void (this._loadingRecord || this.getStatus());
    if (this._depositState === 1) return;
    const outcome = await paymentStep(
      DEPOSIT_STEP,
      () => this._deps.stepApi.putCourierDeposit(),
      { reconcile: () => this._covered() },
      (reply) => this._pay(reply),
    );
    if (outcome.kind === 'done' && outcome.reconciled) return this._showCovered();
    if (outcome.kind !== 'done') toastUnfinished(outcome);
  }

  private async _pay(order: StepReply<CollectionPaymentOrder>): Promise<void> {
    // never a payment over another screen
    if (!this.isActive) return;
    if (!(await this._deps.payment.settle(order.data))) return;
    await this._covered();
    this._showCovered();
  }

  /** Whether the reloaded account shows the deposit covered. */
  private async _covered(): Promise<Reconciled> {
    if (!(await this._deps.account().getUserInfo())) return 'unknown';
    const d = this._deposit;
    return depositStateOf({ deposit: d.deposit, courier_deposit_amount: d.courier_deposit_amount }) === 1 ? 'done' : 'notDone';
  }

  private _showCovered(): void {
    this.recompute();
    const d = this._deposit;
    const covered = depositStateOf({ deposit: d.deposit, courier_deposit_amount: d.courier_deposit_amount }) === 1;
    if (covered) AppToast.success('操作成功!');
    else AppToast.show(PAYMENT_NOT_CONFIRMED);
  }
}
