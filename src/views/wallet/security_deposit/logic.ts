import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { UserCenter } from '@/models/user_center';
import { depositStateOf, type DepositState } from '@/models/wallet/wallet_rules';
import type { WalletApi } from '@/services/api/wallet';
import { ReplyCode } from '@/services/reply';
import { intOrNull, recordOf, textOf } from '@/utils/values';
import { PAYMENT_NOT_CONFIRMED, type WalletPayment } from '@/views/wallet/shared/payment';

export const SecurityDepositUpdate = { deposit: 'deposit' } as const;

export interface SecurityDepositDeps {
  api: Pick<WalletApi, 'putCourierDeposit' | 'getCourierWithdrawDeposit'>;
  account(): Pick<UserCenter, 'userInfo' | 'relateTeams' | 'getUserInfo'>;
  /** the account screen's record, when that screen lies underneath */
  accountScreenWithdrawal(): Record<string, unknown> | undefined;
  payment: WalletPayment;
  push(route: string, args?: Record<string, unknown>): void;
}

/** The security deposit: what is paid, paying it, and withdrawing a paid one. */
export class SecurityDepositLogic extends Controller {
  private _depositWithdrawal: Record<string, unknown> = {};
  private _depositState: DepositState = 0;
  private _busy = false;

  constructor(private readonly _deps: SecurityDepositDeps) {
    super();
  }

  override onInit(): void {
    void this.getStatus();
  }

  get depositState(): DepositState {
    return this._depositState;
  }

  get depositWithdrawal(): Record<string, unknown> {
    return this._depositWithdrawal;
  }

  get withdrawalStatus(): number | null {
    return intOrNull(this._depositWithdrawal.status);
  }

  private get _deposit(): Record<string, unknown> {
    return recordOf(this._deps.account().userInfo.value.courier_deposit);
  }

  get paidText(): string {
    return textOf(this._deposit.deposit, '0');
  }

  get requiredText(): string {
    return textOf(this._deposit.courier_deposit_amount, '0');
  }

  /** The team lets riders withdraw a paid deposit (only the number 1). */
  get showsWithdrawal(): boolean {
    return this._depositState === 1 && recordOf(this._deps.account().relateTeams.value.team_config).courier_deposit_cash_switch === 1;
  }

  /** The withdrawal record: the account screen's when it lies underneath, else loaded here, so a pending one is never paid for again. */
  async getStatus(): Promise<void> {
    const known = this._deps.accountScreenWithdrawal();
    if (known) {
      this._depositWithdrawal = known;
    } else {
      const reply = await this._deps.api.getCourierWithdrawDeposit();
      if (!this.isActive) return;
      if (reply.code === ReplyCode.success) this._depositWithdrawal = recordOf(reply.data);
    }
    this.recompute();
  }

  recompute(): void {
    const d = this._deposit;
    this._depositState = depositStateOf({ deposit: d.deposit, courier_deposit_amount: d.courier_deposit_amount, withdrawalStatus: this._depositWithdrawal.status });
    this.update([SecurityDepositUpdate.deposit]);
  }

  onWithdraw(): void {
    if (this.withdrawalStatus === 4) return;
    this._deps.push('/applyWithdraw', { isDeposit: 1, money: textOf(this._deposit.deposit, '0') });
  }

  /** "缴纳": one request per tap; success only once the reloaded record shows the deposit paid. */
  async putCourierDeposit(): Promise<void> {
    if (this._busy || this._depositState === 1) return;
    this._busy = true;
    AppToast.showLoading();
    const reply = await this._deps.api.putCourierDeposit().finally(() => {
      this._busy = false;
      AppToast.dismissLoading();
    });
    if (!this.isActive || reply.code === ReplyCode.success) return;
    if (reply.code !== ReplyCode.paymentNeeded) return AppToast.failure(reply);
    this._deps.payment.handOff(reply.data, () => void this._onPaid());
  }

  private async _onPaid(): Promise<void> {
    if (!this.isActive) return;
    AppToast.showLoading();
    await this._deps.account().getUserInfo().finally(() => AppToast.dismissLoading());
    if (!this.isActive) return;
    this.recompute();
    const d = this._deposit;
    const covered = depositStateOf({ deposit: d.deposit, courier_deposit_amount: d.courier_deposit_amount }) === 1;
    AppToast.show(covered ? '操作成功!' : PAYMENT_NOT_CONFIRMED);
  }
}
