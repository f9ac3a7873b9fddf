/*
 * Holds the registration form, checks it and submits it, with captcha and SMS sending left to a
 * shared verification flow. The flow reports back through two callbacks: a new captcha is merged
 * into the form and a countdown tick only triggers a redraw. Submitting compares the passwords,
 * then the agreement, then sends one request and either closes the screen or loads a new captcha.
 * Closing the controller closes the flow too.
 */
import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { smsTeamId, VerificationCodeFlow, type FlowTimers } from '@/components/captcha/verification_code';
import type { AppConfig } from '@/models/app_config';
import { SmsType } from '@/models/records/verification_records';
import type { LoginApi, RegisterFields } from '@/services/api/login';
import type { VerifyApi } from '@/services/api/verify';

export const RegisterUpdate = { registerImgCode: 'registerImgCode', countdown: 'countdown', isAgreeAgreement: 'isAgreeAgreement' } as const;

/**
 * The rider types every field except image and vid, which arrive together with each captcha.
 */
export interface RegisterForm {
  tel: string;
  password: string;
  password_confirm: string;
  sms_code: string;
  image: string;
  vid: string;
  image_code: string;
}

export interface RegisterDeps {
  login: LoginApi;
  verify: VerifyApi;
  /**
   * A function, so edition, site and team are read when needed and not kept from construction.
   */
  config(): Pick<AppConfig, 'appConfigInfo' | 'settings'>;
  /** closes the screen, back to the login screen below it */
  back(): void;
  timers?: FlowTimers;
}

/** A new rider account from a phone number, an SMS code and a password. */
export class RegisterLogic extends Controller {
  private _form: RegisterForm = { tel: '', password: '', password_confirm: '', sms_code: '', image: '', vid: '', image_code: '' };
  private _agreed = false;
  readonly smsFlow: VerificationCodeFlow;

  constructor(private readonly _deps: RegisterDeps) {
    super();
    this.smsFlow = new VerificationCodeFlow({
      smsType: SmsType.register,
      api: _deps.verify,
      timers: _deps.timers,
      onCaptcha: (record) => {
        // Merging keeps what the rider has typed, including image_code, when the picture changes.
        this._form = { ...this._form, ...record };
        this.update([RegisterUpdate.registerImgCode]);
      },
      onCountdown: () => this.update([RegisterUpdate.countdown]),
    });
  }

  override onInit(): void {
    void this.getImgCode();
  }

  get form(): Readonly<RegisterForm> {
    return this._form;
  }

  get isOem(): boolean {
    return this._deps.config().appConfigInfo.isOem;
  }

  get isAgreeAgreement(): boolean {
    return this._agreed;
  }

  getImgCode(): Promise<void> {
    return this.smsFlow.fetchCaptcha();
  }

  changeRegister(entries: Partial<RegisterForm>): void {
    // No update is raised, since the inputs keep their own text; an image changed this way would
    // not redraw.
    this._form = { ...this._form, ...entries };
  }

  changeAgreeAgreement(value: boolean): void {
    this._agreed = value;
    this.update([RegisterUpdate.isAgreeAgreement]);
  }

  async sendMessage(): Promise<void> {
    const f = this._form;
    const info = this._deps.config();
    // Each pair is a refusal condition and its toast, with the phone checked before the captcha
    // answer.
    await this.smsFlow.sendCode({ tel: f.tel, vid: f.vid, image_code: f.image_code, team_id: smsTeamId(info, info.appConfigInfo.teamId) }, [
      [f.tel === '', '请输入手机号'],
      [f.image_code === '', '请输入图片验证码'],
    ]);
  }

  /** The registration fields; the team only for an edition bound to a team and not to a site. */
  registrationFields(): RegisterFields {
    const f = this._form;
    const { siteId, teamId } = this._deps.config().appConfigInfo;
    // Fields are copied by name so that image, vid and image_code stay out of the request.
    const fields: RegisterFields = { tel: f.tel, password: f.password, password_confirm: f.password_confirm, sms_code: f.sms_code };
    // An empty site with team 5 sends team_id 5; site 1 with team 5 sends none.
    if (siteId === '' && teamId !== '') fields.team_id = teamId;
    return fields;
  }

  /**
   * "注册": one step; taps while it runs send nothing. No record tells whether a lost
   * registration was taken, so it is not offered again blindly.
   */
  async onRegister(): Promise<void> {
    // Only equality is checked here: two empty or two short passwords pass and the server decides.
    if (this._form.password !== this._form.password_confirm) {
      AppToast.show('两次密码不一致!');
      return;
    }
    if (!this.isOem && !this._agreed) {
      AppToast.show('请先阅读并同意用户协议');
      return;
    }
    // Taken before the request starts, so typing during it cannot alter what is sent.
    const fields = this.registrationFields();
    const outcome = await steps.submit('register', () => this._deps.login.registered(fields));
    // Neither case brings an answer to this tap, so no toast is shown and the captcha stays.
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done') {
      // Closing comes first, so the success toast appears over the login screen.
      this._deps.back();
      AppToast.success('注册成功！');
      return;
    }
    toastUnfinished(outcome);
    // A rider who has already left needs no new captcha.
    if (this.isActive) await this.getImgCode();
  }

  back(): void {
    this._deps.back();
  }

  override onClose(): void {
    this.smsFlow.close();
  }
}
