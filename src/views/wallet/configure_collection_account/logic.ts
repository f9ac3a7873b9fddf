import { steps, toastUnfinished, type Reconciled, type StepReply } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { dialogBody, showBottomModalDialog, type DialogHandle } from '@/components/dialog/dialog';
import type { VerificationCodeFlow } from '@/components/captcha/verification_code';
import { TeamModule } from '@/models/rider_flags';
import type { UserCenter } from '@/models/user_center';
import { accountTypeOptions } from '@/models/wallet/wallet_rules';
import { autoCollectionAccount, type CollectionAccountRequest, type WalletApi, type WithdrawTypeConfig } from '@/services/api/wallet';
import { SmsType } from '@/services/api/records/verification_records';
import { ReplyCode } from '@/services/reply';
import { textOf } from '@/utils/values';
import { reloadTeamNumbers } from '@/views/wallet/shared/contact';
import { ContactNumbers } from '@/views/wallet/shared/dialogs';
import { PAYMENT_NOT_CONFIRMED, paymentStep, type WalletPayment } from '@/views/wallet/shared/payment';
import { SmsCheckDialog } from './dialogs';
import type { PlainRouteName } from '@/core/navigator';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';

export const ConfigureCollectionAccountUpdate = { sendMessage: 'sendMessage' } as const;

export const INCOMPLETE = '请完善收款账户信息!';

export interface ConfigureCollectionAccountDeps {
  api: Pick<WalletApi, 'getWithdrawType'>;
  /** not bound to the screen: the save and the record that judges it */
  stepApi: Pick<WalletApi, 'getWithdrawType' | 'setAccountConfig'>;
  account(): Pick<UserCenter, 'userInfo' | 'relateTeams' | 'getRelateTeams'>;
  args: Record<string, unknown>;
  payment: Pick<WalletPayment, 'settle'>;
  /** the shared code flow, made with this screen's update for its label */
  makeCodeFlow(onCountdown: () => void): VerificationCodeFlow;
  /** takes or picks the picture and uploads it ("collection_picture"); the full address, or "" */
  selectPicture(callback: (address: string) => void): void;
  staticHost(): string;
  back(result?: unknown): void;
  push(route: PlainRouteName): void;
  overlay: RouteOverlay;
}

export const ACCOUNT_STEP = 'wallet:collectionAccount';

/**
 * Whether a bound automatic account was proved by the payment order `order` (the record
 * names the order that paid for it) with the payee typed; a record that names no order is
 * judged by the payee alone.
 */
export function provedBy(
  accountConfig: { account_name: string; log_id: string } | null,
  order: CollectionPaymentOrder | undefined,
  typedName: string,
): boolean {
  if ((accountConfig?.account_name ?? '') !== typedName) return false;
  const paidBy = accountConfig?.log_id ?? '';
  return paidBy === '' || paidBy === textOf(order?.pay_info?.log_id);
}

/**
 * The collection account: the type, the payee and (manual payout) the account and its
 * picture, or (automatic payout) an account proved by a payment of 0.01 yuan; every save
 * goes with an SMS code to the rider's own phone.
 */
export class ConfigureCollectionAccountLogic extends Controller {
  /** null until a record with fields arrived */
  withdrawTypeConfig: WithdrawTypeConfig = null;
  /** the bound automatic account decoded from the saved record */
  private _autoAccount: { mch_id: string; open_id: string } | null = null;
  accountType = '';
  accountName = '';
  account = '';
  accountPhoto = '';
  bankName = '';
  smsCode = '';
  shownDialog: DialogHandle | undefined;
  private readonly _codes: VerificationCodeFlow;
  /** the type of the latest load: an older type's reply is dropped */
  private _wanted: string | null = null;

  constructor(private readonly _deps: ConfigureCollectionAccountDeps) {
    super();
    this._codes = _deps.makeCodeFlow(() => this.update([ConfigureCollectionAccountUpdate.sendMessage]));
    this.own(() => this._codes.close());
  }

  override onInit(): void {
    const type = this._deps.args.account_type;
    const t = typeof type === 'string' ? type : undefined;
    void this.getWithdrawType(t);
    this.accountType = t ?? '';
  }

  get countdown(): number {
    return this._codes.countdown;
  }

  get smsCountdownLabel(): string {
    return this._codes.countdown === 60 ? '获取验证码' : String(this._codes.countdown);
  }

  get isLoaded(): boolean {
    return this.withdrawTypeConfig !== null;
  }
  get isManual(): boolean {
    return this.withdrawTypeConfig?.withdraw_type === 1;
  }
  get isAuto(): boolean {
    return this.withdrawTypeConfig?.withdraw_type === 2;
  }
  get isBound(): boolean {
    return this.withdrawTypeConfig?.bind === 1;
  }

  get options(): { type: '1' | '2' | '4'; label: string }[] {
    const c = this.withdrawTypeConfig;
    return c ? accountTypeOptions(c.courier_withdraw_account_type, c.withdraw_type) : [];
  }

  get showsManualForm(): boolean {
    return this.isLoaded && !this.isAuto;
  }

  /** A wallet account (WeChat or Alipay) rather than a bank card form. */
  get isWalletType(): boolean {
    return this.accountType === '1' || this.accountType === '2';
  }

  get mainButtonText(): string {
    if (this.isBound) return '更改绑定';
    return this.isManual ? '保存并提交' : '提交并验证';
  }

  get showsSave(): boolean {
    return this.isBound && ((this.withdrawTypeConfig?.courier_withdraw_account_type ?? 0) & 7) > 0;
  }

  /** The bound automatic account, or null when there is none to show. */
  get autoAccount(): { mchId: string; openId: string } | null {
    if (!this.isAuto || !this.isWalletType) return null;
    const acc = this._autoAccount;
    return acc && { mchId: acc.mch_id, openId: acc.open_id };
  }

  get pictureAddress(): string {
    return this.accountPhoto === '' ? '' : `${this._deps.staticHost()}${this.accountPhoto}`;
  }

  get avatarAddress(): string {
    return this.accountPhoto !== '' ? this.accountPhoto : `${this._deps.staticHost()}/marvo_com/miniprogram/avatar.png`;
  }

  get tel(): string {
    return this._deps.account().userInfo.value.tel;
  }

  /** Loads the type's record; a reply for a type no longer wanted is dropped. */
  async getWithdrawType(type: string | undefined): Promise<boolean> {
    const wanted = type ?? '';
    this._wanted = wanted;
    const reply = await this._deps.api.getWithdrawType(type);
    if (!this.isActive || this._wanted !== wanted) return false;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return false;
    }
    const data = reply.data ?? null;
    this.withdrawTypeConfig = data;
    this._autoAccount = null;
    const config = data?.account_config;
    if (config) {
      this.accountType = config.account_type;
      this.accountName = config.account_name;
      this.accountPhoto = config.account_photo;
      this.bankName = config.bank_name;
      // automatic payout saves the account as a JSON text; one that is no JSON shows as no bound account
      if (data.withdraw_type === 1 || config.account === '') this.account = config.account;
      else this._autoAccount = autoCollectionAccount(config.account);
    } else if (type !== undefined && this.accountType !== '' && type !== this.accountType) {
      // nothing saved for the new type: the previous type's details must not be saved under it
      this.accountName = '';
      this.account = '';
      this.accountPhoto = '';
      this.bankName = '';
    }
    this.update();
    return true;
  }

  async changeAccountType(type: string): Promise<void> {
    if (await this.getWithdrawType(type)) {
      this.accountType = type;
      this.update();
    }
  }

  changeAccountQrCode(path: string): void {
    this.accountPhoto = path;
    this.update();
  }

  setField(key: 'accountName' | 'account' | 'bankName', value: string): void {
    this[key] = value;
  }

  /** A QR code keeps the old picture when none came; a card picture is cleared. */
  pickPicture(): void {
    const isQr = this.isWalletType;
    this._deps.selectPicture((address) => {
      if (!this.isActive) return;
      if (address === '' && isQr) return;
      const host = this._deps.staticHost();
      this.changeAccountQrCode(address.startsWith(host) ? address.slice(host.length) : address.replace(host, ''));
    });
  }

  onSaveChoice(): void {
    this._deps.back({ account_type: this.accountType, withdraw_type: this.withdrawTypeConfig?.withdraw_type });
  }

  /** The main button: the SMS check, or a save at once for teams that skip it. */
  showValidationModal(): void {
    if (TeamModule.collectionAccountWithoutSms(this._deps.account().relateTeams.value)) {
      // no code field was shown: no earlier code goes with this save
      this.smsCode = '';
      return void this._save();
    }
    this.shownDialog = this._deps.overlay.open(SmsCheckDialog, { logic: this }, { backCloses: true });
  }

  /** The dialog's "确认": what its field shows is the code sent (an empty field sends no old code). */
  confirmValidation(typedCode: string): void {
    this.smsCode = typedCode;
    this.shownDialog?.close();
    void this._save();
  }

  private _save(): Promise<void> {
    return this.isManual ? this.onSaveManual() : this.onSaveAuto();
  }

  async sendMessage(): Promise<void> {
    if (this._codes.countdown !== 60) return;
    await this._codes.sendCodeToOwnPhone(textOf(this._deps.account().userInfo.value.team_id));
    this.update([ConfigureCollectionAccountUpdate.sendMessage]);
  }

  async onSaveManual(): Promise<void> {
    if (this.accountName === '' || this.account === '' || this.accountPhoto === '') return AppToast.show(INCOMPLETE);
    await this._post({
      account: this.account,
      account_name: this.accountName,
      account_photo: this.accountPhoto,
      sms_code: this.smsCode,
      bank_name: this.bankName,
      sms_type: SmsType.cancellation,
      account_type: this.accountType,
    });
  }

  async onSaveAuto(): Promise<void> {
    if (this.accountName === '') return AppToast.show(INCOMPLETE);
    await this._post({ account_name: this.accountName, sms_code: this.smsCode, sms_type: SmsType.cancellation, account_type: this.accountType });
  }

  private async _post(body: CollectionAccountRequest): Promise<void> {
    if ('account' in body) {
      const outcome = await steps.submit(ACCOUNT_STEP, () => this._deps.stepApi.setAccountConfig(body), { reconcile: () => this._savedAs(body) });
      if (outcome.kind === 'done') AppToast.success('操作成功!');
      else toastUnfinished(outcome);
      return;
    }
    const outcome = await paymentStep(
      ACCOUNT_STEP,
      () => this._deps.stepApi.setAccountConfig(body),
      // the account is bound only by its payment, and an order whose reply was lost can't be paid: nothing was done
      { trustRefusal: true, reconcile: async () => 'notDone' },
      (reply) => this._verify(body.account_type, body.account_name, reply),
    );
    if (outcome.kind !== 'done') toastUnfinished(outcome);
  }

  /** Whether the record of the type holds the manual account as it was sent. */
  private async _savedAs(body: Extract<CollectionAccountRequest, { account: string }>): Promise<Reconciled> {
    const reply = await this._deps.stepApi.getWithdrawType(body.account_type);
    if (reply.code !== ReplyCode.success) return 'unknown';
    const c = reply.data?.account_config;
    const same = !!c && c.account === body.account && c.account_name === body.account_name && c.account_photo === body.account_photo;
    return same ? 'done' : 'notDone';
  }

  /**
   * After the rider paid: success only when the reloaded record is bound by this binding's
   * payment order (a binding there before is no proof); the payee typed stays in the field.
   */
  private async _verify(type: string, typedName: string, order: StepReply<CollectionPaymentOrder>): Promise<void> {
    if (!this.isActive) return;
    if (!(await this._deps.payment.settle(order.data))) return;
    const loaded = await this.getWithdrawType(type);
    if (!this.isActive) return;
    const proved = loaded && this.isBound && provedBy(this.withdrawTypeConfig?.account_config ?? null, order.data, typedName);
    if (!proved) {
      this.accountName = typedName;
      this.update();
    }
    if (proved) AppToast.success('操作成功!');
    else AppToast.show(PAYMENT_NOT_CONFIRMED);
  }

  openTutorial(): void {
    this._deps.push('/usingTutorials');
  }

  async showContact(): Promise<void> {
    const before = this._deps.account().relateTeams.value.contact_tel;
    const numbers = await reloadTeamNumbers(this._deps.account());
    if (!this.isActive) return;
    if (numbers.length === 0 && before === '' && this._deps.account().relateTeams.value.contact_tel === '') return;
    showBottomModalDialog(this._deps.overlay, dialogBody(ContactNumbers, { numbers }), '联系团队');
  }
}
