import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { dialogBody, showBottomModalDialog } from '@/components/dialog/dialog';
import { RiderRight, TeamModule, TeamSwitch } from '@/models/rider_flags';
import type { UserCenter } from '@/models/user_center';
import { depositRowText } from '@/models/wallet/wallet_rules';
import type { CourierIncome, DepositWithdrawal, WalletApi, WithdrawTypeConfig } from '@/services/api/wallet';
import { ReplyCode } from '@/services/reply';
import { splitServiceNumbers } from '@/utils/service_numbers';
import { ContactNumbers } from '@/views/wallet/shared/dialogs';
import type { PushRoute, RouteArgsParam, RouteName } from '@/core/navigator';

export interface UserAccountDeps {
  api: Pick<WalletApi, 'getCourierIncome' | 'getWithdrawType' | 'getCourierWithdrawDeposit'>;
  account(): Pick<UserCenter, 'userInfo' | 'center' | 'relateTeams' | 'getCenter' | 'getRelateTeams' | 'getUserInfo'>;
  push: PushRoute;
  overlay: RouteOverlay;
}

/** The wallet overview: balance, income, and the entries to every wallet screen. */
export class UserAccountLogic extends Controller {
  private _courierIncome: CourierIncome | null = null;
  private _withdrawTypeConfig: WithdrawTypeConfig = null;
  /** undefined until it arrived */
  private _depositWithdrawal: DepositWithdrawal | undefined;

  constructor(private readonly _deps: UserAccountDeps) {
    super();
  }

  override onInit(): void {
    void this.getCourierIncome();
    void this.getWithdrawType();
    void this.getCourierWithdrawDeposit();
  }

  /** null until it arrived */
  get courierIncome(): CourierIncome | null {
    return this._courierIncome;
  }

  get withdrawTypeConfig(): WithdrawTypeConfig {
    return this._withdrawTypeConfig;
  }

  /** The latest deposit withdrawal; the deposit screen reads it too, once it arrived (until then it loads its own). */
  get depositWithdrawal(): DepositWithdrawal | undefined {
    return this._depositWithdrawal;
  }

  get account() {
    return this._deps.account();
  }

  get balanceText(): string {
    return this.account.center.value.balance ?? '0';
  }

  get showsRecharge(): boolean {
    return TeamSwitch.showsRecharge(this.account.relateTeams.value);
  }

  get showsDepositRow(): boolean {
    return this.account.userInfo.value.courier_deposit.courier_deposit_switch === 1;
  }

  get depositText(): string {
    const d = this.account.userInfo.value.courier_deposit;
    return depositRowText({ deposit: d.deposit, courier_deposit_amount: d.courier_deposit_amount, withdrawalStatus: this._depositWithdrawal?.status });
  }

  get isBound(): boolean {
    return this._withdrawTypeConfig?.bind === 1;
  }

  get showsSplitSettlement(): boolean {
    const a = this.account;
    return RiderRight.hasOldSplitPayment(a.userInfo.value) || TeamModule.newSplitPayment(a.relateTeams.value);
  }

  get serviceNumbers(): string[] {
    return splitServiceNumbers(this.account.relateTeams.value.contact_tel);
  }

  async getCourierIncome(): Promise<void> {
    const reply = await this._deps.api.getCourierIncome();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    this._courierIncome = reply.data ?? null;
    this.update();
  }

  async getWithdrawType(): Promise<void> {
    const reply = await this._deps.api.getWithdrawType();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    this._withdrawTypeConfig = reply.data ?? null;
    this.update();
  }

  async getCourierWithdrawDeposit(): Promise<void> {
    const reply = await this._deps.api.getCourierWithdrawDeposit();
    if (!this.isActive || reply.code !== ReplyCode.success) return;
    this._depositWithdrawal = reply.data;
    // the deposit row reads it: redraw so a pending withdrawal shows when it arrives
    this.update();
  }

  /** Pull to refresh: the account records, the collection account and the deposit withdrawal; not the income. */
  async onRefresh(): Promise<void> {
    const a = this.account;
    await Promise.all([a.getCenter(), a.getRelateTeams(), a.getUserInfo(), this.getWithdrawType(), this.getCourierWithdrawDeposit()]);
  }

  open<N extends RouteName>(route: N, ...args: RouteArgsParam<N>): void {
    this._deps.push(route, ...args);
  }

  openCollectionAccount(): void {
    this._deps.push('/configureCollectionAccount', { account_type: this._withdrawTypeConfig?.account_type ?? '' });
  }

  /** Each number on a row of its own: a text of several numbers is never dialled as one. */
  showContact(): void {
    showBottomModalDialog(this._deps.overlay, dialogBody(ContactNumbers, { numbers: this.serviceNumbers }), '联系客服');
  }
}
