import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { smsTeamId, VerificationCodeFlow, type FlowTimers } from '@/components/captcha/verification_code';
import type { AppConfig } from '@/models/app_config';
import { SmsType } from '@/models/records/verification_records';
import { loginAccountRow, type LoginAccountRow } from '@/models/records/account_records';
import type { LoginApi } from '@/services/api/login';
import type { VerifyApi } from '@/services/api/verify';
import { fetchLoginAccounts } from '@/views/way_in/shared/login_accounts';
import { openAccountSheet } from '@/views/way_in/shared/dialogs';

export const RetrievePasswordUpdate = { retrievePasswordImgCode: 'retrievePasswordImgCode', selectAccount: 'selectAccount', countdown: 'countdown' } as const;

export interface RetrievePasswordForm {
  tel: string;
  password: string;
  password_confirm: string;
  sms_code: string;
  image: string;
  vid: string;
  image_code: string;
}

export interface RetrievePasswordDeps {
  login: LoginApi;
  verify: VerifyApi;
  config(): Pick<AppConfig, 'appConfigInfo' | 'settings'>;
  back(): void;
  /** the screen's overlay: the account sheet opens over this screen only */
  overlay: RouteOverlay;
  timers?: FlowTimers;
}

/** A new password without signing in: phone, account, captcha, SMS code (type 2), the password twice. */
export class RetrievePasswordLogic extends Controller {
  private _form: RetrievePasswordForm = { tel: '', password: '', password_confirm: '', sms_code: '', image: '', vid: '', image_code: '' };
  accountList: readonly LoginAccountRow[] = [];
  private _chosen: LoginAccountRow = loginAccountRow(undefined);
  private _teamId: number | null = null;
  teamSelectDialog: OverlayHandle | null = null;
  readonly smsFlow: VerificationCodeFlow;

  constructor(private readonly _deps: RetrievePasswordDeps) {
    super();
    this.smsFlow = new VerificationCodeFlow({
      smsType: SmsType.resetPassword,
      api: _deps.verify,
      timers: _deps.timers,
      onCaptcha: (record) => {
        this._form = { ...this._form, ...record };
        this.update([RetrievePasswordUpdate.retrievePasswordImgCode]);
      },
      onCountdown: () => this.update([RetrievePasswordUpdate.countdown]),
    });
  }

  override onInit(): void {
    void this.getImgCode();
  }

  get form(): Readonly<RetrievePasswordForm> {
    return this._form;
  }

  get selectAccount(): LoginAccountRow {
    return this._chosen;
  }

  /** The chosen account's team, sent with the SMS request; null while none is chosen. */
  get teamId(): number | null {
    return this._teamId;
  }

  get selectAccountName(): string | null {
    return Object.keys(this._chosen.row).length > 0 ? this._chosen.name : null;
  }

  getImgCode(): Promise<void> {
    return this.smsFlow.fetchCaptcha();
  }

  changeForm(entries: Partial<RetrievePasswordForm>): void {
    this._form = { ...this._form, ...entries };
  }

  /** Another number is another rider: the account chosen for the old one never carries over. */
  changeTel(text: string): void {
    const changed = text !== this._form.tel;
    this.changeForm({ tel: text });
    if (changed && (Object.keys(this._chosen.row).length > 0 || this._teamId !== null)) this._choose(loginAccountRow(undefined), null);
  }

  private _choose(row: LoginAccountRow, teamId: number | null): void {
    this._chosen = row;
    this._teamId = teamId;
    this.update([RetrievePasswordUpdate.selectAccount]);
  }

  private _pick(row: LoginAccountRow): void {
    this._choose(row, row.team_id);
  }

  onAccountRowTap(): void {
    if (this._form.tel === '') AppToast.show('请输入手机号');
    else void this.getLoginAccount();
  }

  async getLoginAccount(): Promise<void> {
    const rows = await fetchLoginAccounts(this._deps.login, this._form.tel);
    // the rider pressed back while the accounts were on their way: no sheet over what is showing now
    if (!rows || !this.isActive) return;
    this.accountList = rows;
    if (rows.length === 1) {
      this._pick(rows[0]);
      return;
    }
    // no account, and no team of an earlier choice, while the sheet asks
    this._choose(loginAccountRow(undefined), null);
    this.teamSelectDialog = openAccountSheet(this._deps.overlay, {
      title: '选择账户',
      labels: rows.map((r) => r.name),
      onPick: (i) => {
        this.teamSelectDialog?.close();
        this._pick(rows[i]);
      },
    });
  }

  async sendMessage(): Promise<void> {
    const f = this._form;
    await this.smsFlow.sendCode({ tel: f.tel, vid: f.vid, image_code: f.image_code, team_id: smsTeamId(this._deps.config(), this._teamId) }, [
      [f.tel === '', '请输入手机号'],
      [f.image_code === '', '请输入图片验证码'],
    ]);
  }

  private _refusal(): string | null {
    const f = this._form;
    if (f.tel === '') return '请输入手机号';
    if (f.image_code === '') return '请输入图片验证码';
    if (f.sms_code === '') return '请输入短信验证码';
    if (f.password === '') return '请输入密码';
    if (f.password_confirm === '') return '请输入确认密码';
    if (f.password !== f.password_confirm) return '两次密码输入不一致';
    return null;
  }

  /**
   * The reset's submit: one step; taps while it runs send nothing. No record tells whether a
   * lost reset was taken, so it is not offered again blindly.
   */
  async onFinish(): Promise<void> {
    const refusal = this._refusal();
    if (refusal) {
      AppToast.show(refusal);
      return;
    }
    const f = this._form;
    const fields = { tel: f.tel, password: f.password, password_confirm: f.password_confirm, sms_code: f.sms_code, id: this._chosen.id ?? null };
    const outcome = await steps.submit(`resetPassword:${f.tel}`, () => this._deps.login.resetPassword(fields));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done') {
      AppToast.show('密码修改成功');
      this._deps.back();
      return;
    }
    toastUnfinished(outcome);
    if (this.isActive) await this.getImgCode();
  }

  override onClose(): void {
    this.smsFlow.close();
  }
}
