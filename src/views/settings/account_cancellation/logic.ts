import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { dialogBody, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import { VerificationCodeFlow, type FlowTimers } from '@/components/captcha/verification_code';
import { SmsType } from '@/models/records/verification_records';
import type { SignOutKind } from '@/models/session/sign_out';
import type { UserCenter } from '@/models/user_center';
import type { SettingsApi } from '@/services/api/settings';
import type { VerifyApi } from '@/services/api/verify';
import { LogOffWarning } from './dialogs';

export const AccountCancellationUpdate = { base64Img: 'base64Img', sendMessage: 'sendMessage', isAgreeAgreement: 'isAgreeAgreement' } as const;

export interface AccountCancellationDeps {
  settings: Pick<SettingsApi, 'logoffCourierAccount'>;
  account(): Pick<UserCenter, 'userInfo' | 'relateTeams'>;
  /** opens over this screen only */
  openDialog(params: DialogParams): DialogHandle;
  signOut(kind: SignOutKind): Promise<void>;
  /** built on the screen's requester, so a code flow of a screen that left ends quietly */
  verify: VerifyApi;
  timers?: FlowTimers;
}

/** Logs the account off after the captcha, an SMS code to the account's own phone, the agreement and a last confirmation. */
export class AccountCancellationLogic extends Controller {
  private _image = '';
  private _vid = '';
  private _imageCode = '';
  private _smsCode = '';
  private _isAgreeAgreement = false;
  readonly smsFlow: VerificationCodeFlow;

  constructor(private readonly _deps: AccountCancellationDeps) {
    super();
    this.smsFlow = new VerificationCodeFlow({
      smsType: SmsType.cancellation,
      api: _deps.verify,
      timers: _deps.timers,
      onCaptcha: (record) => {
        this._image = record.image;
        this._vid = record.vid;
        this.update([AccountCancellationUpdate.base64Img]);
      },
      onCountdown: () => this.update([AccountCancellationUpdate.sendMessage]),
      countingLabel: (s) => String(s),
      sentToast: '验证码已发送！',
      renewCaptchaInBackground: true,
    });
  }

  override onInit(): void {
    void this.getVerifyCodeValue();
  }

  override onClose(): void {
    this.smsFlow.close();
  }

  get image(): string {
    return this._image;
  }

  get isAgreeAgreement(): boolean {
    return this._isAgreeAgreement;
  }

  get tel(): string {
    return this._deps.account().userInfo.value.tel;
  }

  get heading(): string {
    return `注销${this._deps.account().relateTeams.value.team_name || 'Marvoda'}骑士APP服务`;
  }

  changeImageCode(text: string): void {
    this._imageCode = text;
  }

  changeSmsCode(text: string): void {
    this._smsCode = text;
  }

  getVerifyCodeValue(): Promise<void> {
    return this.smsFlow.fetchCaptcha();
  }

  /** A tap on the captcha picture: a new one under the loading mask. */
  refreshCaptcha(): Promise<void> {
    return this.smsFlow.refreshCaptcha();
  }

  async sendMessage(): Promise<void> {
    const info = this._deps.account().userInfo.value;
    // the code goes to the account's own phone; the server knows whose it is
    await this.smsFlow.sendCode({ tel: info.tel, vid: this._vid, image_code: this._imageCode, team_id: info.team_id }, [
      [this._imageCode === '', '请输入图形验证码'],
    ]);
  }

  changeIsAgreeAgreement(value: boolean): void {
    this._isAgreeAgreement = value;
    this.update([AccountCancellationUpdate.isAgreeAgreement]);
  }

  onLogOut(): void {
    if (this._smsCode === '' || this._imageCode === '') {
      AppToast.show('请先填写图片验证码和短信验证码');
      return;
    }
    if (!this._isAgreeAgreement) {
      AppToast.show('请勾选并同意注销协议!');
      return;
    }
    this._deps.openDialog({ title: '账户注销', body: dialogBody(LogOffWarning, {}), onOk: () => void this._onCancelMerchantAccount() });
  }

  /** The log-off, one step; no record can be read for an account that may be gone, so a lost one is not sent again blindly. */
  private async _onCancelMerchantAccount(): Promise<void> {
    const smsCode = this._smsCode;
    const outcome = await steps.submit('account:logOff', () => this._deps.settings.logoffCourierAccount(smsCode));
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    if (!this.isActive) return;
    await this._deps.signOut('logOff');
    AppToast.show('注销成功!');
  }
}
