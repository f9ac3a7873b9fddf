import type { AppBindingContext } from '@/app/services';
import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { VerificationCodeFlow, type FlowTimers } from '@/components/captcha/verification_code';
import { SmsType } from '@/models/records/verification_records';
import type { SignOutKind } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { settingsApi, type SettingsApi } from '@/services/api/settings';
import { verifyApi, type VerifyApi } from '@/services/api/verify';
import { screenSignOut } from '@/views/settings/shared/sign_out';

export const ModifyAccountUpdate = { base64Img: 'base64Img', sendMessage: 'sendMessage', sendMerchantMessage: 'sendMerchantMessage' } as const;

/** 1: an SMS code to the current phone ("通过短信验证"); 2: the current password ("通过密码验证"). */
export type VerificationMethod = 1 | 2;

export interface ModifyAccountForm {
  old_sms_code: string;
  ols_password: string;
  new_tel: string;
  image: string;
  vid: string;
  image_code: string;
  new_sms_code: string;
  new_password: string;
  new_password_confirm: string;
}

export interface ModifyAccountDeps {
  settings: Pick<SettingsApi, 'saveCourierAccount'>;
  account(): Pick<UserCenter, 'userInfo'>;
  signOut(kind: SignOutKind): Promise<void>;
  /** built on the screen's requester, so a code flow of a screen that left ends quietly */
  verify: VerifyApi;
  timers?: FlowTimers;
}

export function modifyAccountDeps(ctx: AppBindingContext): ModifyAccountDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    // its steps outlive the screen: leaving must not swallow their outcome
    settings: settingsApi(() => ctx.services.request),
    verify: verifyApi(() => request),
    account: () => ctx.scope.find(UserCenter),
    signOut: screenSignOut(ctx),
  };
}

/**
 * Moves the account to a new phone number with a new password. The rider proves the
 * current account by a code to the current phone or by the current password; both typed
 * values always go to the server, which decides.
 */
export class ModifyAccountLogic extends Controller {
  private _method: VerificationMethod = 1;
  private _form: ModifyAccountForm = {
    old_sms_code: '',
    ols_password: '',
    new_tel: '',
    image: '',
    vid: '',
    image_code: '',
    new_sms_code: '',
    new_password: '',
    new_password_confirm: '',
  };
  /** the code to the new number, with the captcha */
  readonly newPhoneFlow: VerificationCodeFlow;
  /** the code to the current phone */
  readonly ownPhoneFlow: VerificationCodeFlow;

  constructor(private readonly _deps: ModifyAccountDeps) {
    super();
    this.newPhoneFlow = new VerificationCodeFlow({
      smsType: SmsType.changeAccount,
      api: _deps.verify,
      timers: _deps.timers,
      onCaptcha: (record) => {
        this._form = { ...this._form, ...record };
        this.update([ModifyAccountUpdate.base64Img]);
      },
      onCountdown: () => this.update([ModifyAccountUpdate.sendMessage]),
      countingLabel: (s) => `${s}秒后可再次发送`,
      sentToast: '验证码已发送！',
      renewCaptchaInBackground: true,
    });
    this.ownPhoneFlow = new VerificationCodeFlow({
      smsType: SmsType.changeAccount,
      api: _deps.verify,
      timers: _deps.timers,
      onCountdown: () => this.update([ModifyAccountUpdate.sendMerchantMessage]),
      countingLabel: (s) => String(s),
    });
  }

  override onInit(): void {
    void this.getVerifyCodeValue();
  }

  override onClose(): void {
    this.newPhoneFlow.close();
    this.ownPhoneFlow.close();
  }

  get method(): VerificationMethod {
    return this._method;
  }

  get form(): Readonly<ModifyAccountForm> {
    return this._form;
  }

  get currentTel(): string {
    return this._deps.account().userInfo.value.tel;
  }

  private get _teamId(): string | number | null {
    return this._deps.account().userInfo.value.team_id ?? null;
  }

  /** Shows the other method's rows; what was typed under the first one stays and is still sent. */
  changType(method: VerificationMethod): void {
    this._method = method;
    this.update();
  }

  changeForm(entries: Partial<ModifyAccountForm>): void {
    this._form = { ...this._form, ...entries };
  }

  getVerifyCodeValue(): Promise<void> {
    return this.newPhoneFlow.fetchCaptcha();
  }

  /** A tap on the captcha picture: a new one under the loading mask. */
  refreshCaptcha(): Promise<void> {
    return this.newPhoneFlow.refreshCaptcha();
  }

  async sendMessage(): Promise<void> {
    const f = this._form;
    await this.newPhoneFlow.sendCode({ tel: f.new_tel, vid: f.vid, image_code: f.image_code, team_id: this._teamId }, [
      [f.new_tel === '', '请输入新手机号'],
      [f.image_code === '', '请输入图形验证码'],
    ]);
  }

  async sendMerchantMessage(): Promise<void> {
    await this.ownPhoneFlow.sendCodeToOwnPhone(this._teamId);
  }

  private _refusal(): string | null {
    const f = this._form;
    if (f.new_tel === '') return '请输入新手机号';
    if (f.new_sms_code === '') return '请输入短信验证码';
    if (f.new_password === '') return '请输入新密码';
    if (f.new_password_confirm === '') return '请再次输入新密码';
    return null;
  }

  async onSave(): Promise<void> {
    const refusal = this._refusal();
    if (refusal) {
      AppToast.show(refusal);
      return;
    }
    const f = this._form;
    const change = {
      new_tel: f.new_tel,
      new_sms_code: f.new_sms_code,
      new_password: f.new_password,
      new_password_confirm: f.new_password_confirm,
      old_sms_code: f.old_sms_code,
      ols_password: f.ols_password,
    };
    // no record tells whether a lost change was taken: it is not sent again blindly
    const outcome = await steps.submit('account:change', () => this._deps.settings.saveCourierAccount(change));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind !== 'done') toastUnfinished(outcome);
    // the rider left while it was saved: the new captcha and the sign-out are no longer theirs to see
    if (!this.isActive) return;
    if (outcome.kind !== 'done') {
      void this.getVerifyCodeValue();
      return;
    }
    AppToast.show('修改成功！');
    await this._deps.signOut('accountChange');
    AppToast.show('注销成功!');
  }
}
