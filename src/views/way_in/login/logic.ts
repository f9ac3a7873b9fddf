import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { dialog, openBodyDialog, type DialogHandle } from '@/components/dialog/dialog';
import { smsTeamId, VerificationCodeFlow, type FlowTimers } from '@/components/captcha/verification_code';
import type { AppConfig } from '@/models/app_config';
import { type UserCenter, isBlocked } from '@/models/user_center';
import { GateRoute, isVerified, needsOnlineCheck } from '@/models/qualification_gate';
import { SmsType, type CaptchaRecord } from '@/models/records/verification_records';
import { loginAccountRow, type LoginAccountRow, type SavedLoginAccount } from '@/models/records/account_records';
import type { CourierApi } from '@/services/api/courier';
import type { LoginApi } from '@/services/api/login';
import type { VerifyApi } from '@/services/api/verify';
import type { PrefsStore } from '@/services/prefs';
import { ReplyCode } from '@/services/reply';
import type { TokenStore } from '@/services/session_store';
import { intOf, intOrNull, textOf } from '@/utils/values';
import { fetchLoginAccounts } from '@/views/way_in/shared/login_accounts';
import { openAccountSheet } from '@/views/way_in/shared/dialogs';
import { SmsCheckDialog } from './dialogs';
import type { PlainRouteName } from '@/core/navigator';

export const LoginUpdate = {
  selectAccount: 'selectAccount',
  isAgreeAgreement: 'isAgreeAgreement',
  loginImgCode: 'loginImgCode',
  verificationImgCode: 'verificationImgCode',
  countdown: 'countdown',
} as const;

export const WEAK_PASSWORD_TEXT = '系统检测到您当前设置的密码安全性较低，为保障您的账号资金等信息安全，请及时修改登录密码！';

export interface LoginDeps {
  login: LoginApi;
  courier: CourierApi;
  verify: VerifyApi;
  userCenter(): UserCenter;
  config(): Pick<AppConfig, 'appConfigInfo' | 'settings'>;
  /** the screen's navigator: nothing jumps once the login screen left */
  replaceAll(route: PlainRouteName): void;
  push(route: PlainRouteName): void;
  /** the gate's last step for an approved rider */
  checkEmploymentDeadline(): Promise<void>;
  /** fetches the workbench's code while the sign-in's requests run, so a rider sent there is not kept waiting for it */
  preloadHome?(): void;
  /** the screen's overlay: its sheets and dialogs open over the login screen only */
  overlay: RouteOverlay;
  /** keeps the chosen account for the next sign-in */
  prefs: Pick<PrefsStore, 'set'>;
  /** keeps the sign-in token */
  session: Pick<TokenStore, 'setToken' | 'removeTokenIf'>;
  timers?: FlowTimers;
}

interface FormCaptcha {
  image: string;
  vid: string;
  image_code: string;
}

interface DialogCaptcha extends FormCaptcha {
  smsCode: string;
}

/** How a sign-in was completed: each routes its unverified riders differently. */
type SignInPath = 'password' | 'sms' | 'siteTeam';

/** What is left of a sign-in once its step (and its mask) ended: the deadline check of an approved rider. */
type AfterSignIn = (() => Promise<void>) | undefined;

/** The codes of a sign-in that are no refusal but the next thing the rider does. */
const SIGN_IN_NEXT = [ReplyCode.smsSecondCheck, ReplyCode.weakPassword, ReplyCode.weakPasswordMustChange] as const;

const emptyDialogCaptcha = (): DialogCaptcha => ({ image: '', vid: '', image_code: '', smsCode: '' });

/** The sign-in: phone, account, password, the optional captcha, the SMS second check and the site team. */
export class LoginLogic extends Controller {
  phone = '';
  password = '';
  private _agreed = false;
  private _chosen: LoginAccountRow = loginAccountRow(undefined);
  accountList: readonly LoginAccountRow[] = [];
  private _formCaptcha: FormCaptcha = { image: '', vid: '', image_code: '' };
  private _dialogCaptcha: DialogCaptcha = emptyDialogCaptcha();
  /** true asks the code boxes for the input focus (the keyboard opens), false gives it up */
  readonly codeFocus = this.observable<boolean>(false);
  teamSelectDialog: OverlayHandle | null = null;
  siteTeamDialog: OverlayHandle | null = null;
  /** the token of a sign-in that has not reached its first screen yet */
  private _pendingToken: string | null = null;
  readonly smsFlow: VerificationCodeFlow;

  constructor(private readonly _deps: LoginDeps) {
    super();
    this.smsFlow = new VerificationCodeFlow({
      smsType: SmsType.loginSecondCheck,
      api: _deps.verify,
      timers: _deps.timers,
      onCaptcha: (record) => this.changeVerificationImgCode(record),
      onCountdown: () => this.update([LoginUpdate.countdown]),
    });
  }

  get isOem(): boolean {
    return this._deps.config().appConfigInfo.isOem;
  }

  get isAgreeAgreement(): boolean {
    return this._agreed;
  }

  get selectAccount(): LoginAccountRow {
    return this._chosen;
  }

  get formCaptcha(): Readonly<FormCaptcha> {
    return this._formCaptcha;
  }

  get dialogCaptcha(): Readonly<DialogCaptcha> {
    return this._dialogCaptcha;
  }

  private get _hasChosen(): boolean {
    return Object.keys(this._chosen.row).length > 0;
  }

  changePhone(text: string): void {
    if (text === '') this.changeSelectAccount(loginAccountRow(undefined));
    this.phone = text;
  }

  changePassword(text: string): void {
    this.password = text;
  }

  changeFormImageCode(text: string): void {
    this._formCaptcha = { ...this._formCaptcha, image_code: text };
  }

  changeSelectAccount(row: LoginAccountRow): void {
    this._chosen = row;
    this.update([LoginUpdate.selectAccount]);
  }

  changeAgreeAgreement(value: boolean): void {
    this._agreed = value;
    this.update([LoginUpdate.isAgreeAgreement]);
  }

  changeVerificationImgCode(entries: Partial<DialogCaptcha> | CaptchaRecord): void {
    this._dialogCaptcha = { ...this._dialogCaptcha, ...entries };
  }

  changeSmsCode(text: string): void {
    this.changeVerificationImgCode({ smsCode: text });
    if (text.length >= 6) this._setCodeFocus(false);
  }

  // tells the code boxes even when the wish is the same as last time (a second code, a second blur)
  private _setCodeFocus(focused: boolean): void {
    if (this.codeFocus.value === focused) this.codeFocus.notify();
    else this.codeFocus.value = focused;
  }

  /** The account row: the accounts of the typed number. */
  onAccountRowTap(): void {
    if (this.phone === '') AppToast.show('请输入手机号');
    else void this.getLoginAccount();
  }

  async getLoginAccount(): Promise<void> {
    const rows = await fetchLoginAccounts(this._deps.login, this.phone);
    // a reply that lands after the rider left changes nothing
    if (!rows || !this.isActive) return;
    this.accountList = rows;
    if (rows.length === 1) {
      this.changeSelectAccount(rows[0]);
      return;
    }
    this.changeSelectAccount(loginAccountRow(undefined));
    this.teamSelectDialog = openAccountSheet(this._deps.overlay, {
      title: '选择账户',
      labels: rows.map((r) => r.name),
      onPick: (i) => {
        this.teamSelectDialog?.close();
        this.changeSelectAccount(rows[i]);
      },
    });
  }

  /** A new captcha: target 1 the form's, 2 the SMS dialog's. */
  async getImgCode(target: 1 | 2): Promise<void> {
    if (target === 2) {
      await this.smsFlow.fetchCaptcha();
      this.update([LoginUpdate.verificationImgCode]);
      return;
    }
    const reply = await this._deps.verify.getVerifyCodeValue();
    if (reply.code !== ReplyCode.success || !reply.data) {
      AppToast.failure(reply);
      return;
    }
    this._formCaptcha = { ...this._formCaptcha, image: reply.data.image, vid: reply.data.vid };
    this.update([LoginUpdate.loginImgCode]);
  }

  /**
   * "登录": one step up to the sign-in's first screen, so taps while it runs send nothing.
   * A sign-in is safe to send again: a lost reply is shown as the failure it is.
   */
  async onLogin({ force = 0 }: { force?: number } = {}): Promise<void> {
    const refusal = this._loginRefusal();
    if (refusal) {
      AppToast.show(refusal);
      return;
    }
    const captcha = this._formCaptcha.vid !== '' ? { vid: this._formCaptcha.vid, image_code: this._formCaptcha.image_code } : {};
    const fields = { tel: this.phone, password: this.password, id: this._chosen.id ?? null, force, ...captcha };
    let after: AfterSignIn;
    const outcome = await steps.submit(
      'login',
      async () => {
        this._deps.preloadHome?.();
        const reply = await this._deps.login.login(fields);
        if (reply.code === ReplyCode.success) after = await this._completeSignIn(textOf(reply.data?.Authorization), 'password');
        return reply;
      },
      { passCodes: SIGN_IN_NEXT },
    );
    if (outcome.kind === 'busy') return;
    await after?.();
    const reply = outcome.reply;
    switch (outcome.kind === 'done' ? reply.code : null) {
      case ReplyCode.success:
        return;
      case ReplyCode.smsSecondCheck:
        // each second check starts from empty fields: the dialog sends what it shows
        this._dialogCaptcha = emptyDialogCaptcha();
        await this.getImgCode(2);
        this.showSecondaryVerification();
        return;
      case ReplyCode.weakPassword:
        this.showWeakPasswordTips(1);
        return;
      case ReplyCode.weakPasswordMustChange:
        this.showWeakPasswordTips(0);
        return;
      default: {
        AppToast.failure(reply);
        const data = reply.data;
        const errors = data !== null && typeof data === 'object' && !Array.isArray(data) ? intOrNull(data.number_Erroes) : null;
        if (errors !== null && errors >= 3) void this.getImgCode(1);
      }
    }
  }

  private _loginRefusal(): string | null {
    if (this.phone === '') return '请输入手机号';
    if (this.password === '') return '请输入密码';
    if (!this.isOem && !this._agreed) return '请先阅读并同意用户协议';
    if (!this._hasChosen) return '请选择账户';
    if (this._formCaptcha.vid !== '' && this._formCaptcha.image_code === '') return '请输入图片验证码';
    return null;
  }

  showSecondaryVerification(): DialogHandle {
    return openBodyDialog(
      this._deps.overlay,
      SmsCheckDialog,
      {
        title: '手机号验证',
        barrierDismissible: false,
        cancelText: '取消',
        confirmText: '确定',
        isCloseImmediately: false,
        onOk: (handle) => void this._onLoginFormPhoneVerify(handle!),
      },
      { logic: this },
    );
  }

  /** The dialog's send label: a code for the typed phone, after the captcha. */
  async sendMessage(): Promise<void> {
    const c = this._dialogCaptcha;
    const info = this._deps.config();
    const sent = await this.smsFlow.sendCode({ tel: this.phone, vid: c.vid, image_code: c.image_code, team_id: smsTeamId(info, info.appConfigInfo.teamId) }, [
      [c.image_code === '', '请输入图片验证码'],
    ]);
    this.update([LoginUpdate.verificationImgCode]);
    if (sent) this._setCodeFocus(true);
  }

  /** The SMS check's "确定": one step up to the sign-in's first screen; a failure keeps the dialog with a fresh captcha. */
  async _onLoginFormPhoneVerify(handle: DialogHandle): Promise<void> {
    if (this._dialogCaptcha.smsCode === '') {
      AppToast.show('请输入短信证码');
      return;
    }
    const fields = { tel: this.phone, sms_code: this._dialogCaptcha.smsCode, sms_type: SmsType.loginSecondCheck, id: this._chosen.id ?? null };
    this._setCodeFocus(false);
    let after: AfterSignIn;
    const outcome = await steps.submit('login', async () => {
      const reply = await this._deps.login.loginFormPhoneVerify(fields);
      if (reply.code === ReplyCode.success) {
        handle.close();
        after = await this._completeSignIn(reply.data?.Authorization ?? '', 'sms');
      }
      return reply;
    });
    if (outcome.kind === 'busy') return;
    await after?.();
    if (outcome.kind === 'done') return;
    await this.getImgCode(2);
    AppToast.failure(outcome.reply);
  }

  /** 1: the rider may go on ("取消" signs in again with `force` 1); 0: only "去修改". */
  showWeakPasswordTips(canGoOn: 0 | 1): DialogHandle {
    return dialog(this._deps.overlay, {
      isShowTitle: false,
      content: WEAK_PASSWORD_TEXT,
      confirmText: '去修改',
      isShowCancel: canGoOn === 1,
      // the back key and a tap outside leave the rider on the form
      isWillPopScope: true,
      onOk: () => this._deps.push('/retrievePassword'),
      onCancel: () => void this.onLogin({ force: canGoOn }),
    });
  }

  openRegister(): void {
    this._deps.push('/register');
  }

  openRetrievePassword(): void {
    this._deps.push('/retrievePassword');
  }

  private async _completeSignIn(token: string, path: SignInPath): Promise<AfterSignIn> {
    this._pendingToken = token;
    // the records go with the token while it is written (the store hands it out at once); the
    // route waits for the write, so a restart from the first screen finds it
    const stored = this._deps.session.setToken(token);
    const saved: SavedLoginAccount = { selectAccount: this._chosen.row, tel: this.phone };
    // the chosen account is kept while the records load: they don't read it, the next sign-in does
    await Promise.all([stored, this._deps.prefs.set('selectAccount', saved), this._loadRecords(path)]);
    return this._route(path);
  }

  private async _loadRecords(path: SignInPath): Promise<void> {
    const uc = this._deps.userCenter();
    const info = uc.getUserInfo();
    // the plain sign-in asks for the authorisation before the centre; the other two the other way round
    const center = path === 'password' ? undefined : uc.getCenter();
    const auth = uc.getTeamCourierAuth();
    // the route rests on these two alone: a rider going on to the workbench asks for the team record
    // (the task pool's arrangement) once they are in, while the centre and the teams still load
    const team = Promise.all([info, auth]).then(() => {
      if (this._next(path) === 'deadline') void uc.getTeamCourierInfo();
    });
    await Promise.all([info, auth, center ?? uc.getCenter(), uc.getRelateTeams(), team]);
  }

  /** Where the records send the sign-in; read from the rider record and the authorisation only. */
  private _next(path: SignInPath): 'siteTeams' | 'deadline' | PlainRouteName {
    const uc = this._deps.userCenter();
    const info = uc.userInfo.value;
    if (path !== 'siteTeam' && this._deps.config().appConfigInfo.siteId !== '' && intOf(info.team_id) === 0) return 'siteTeams';
    if (isBlocked(uc.relateConfig)) return GateRoute.blocked;
    if (needsOnlineCheck(uc.teamCourierAuth)) return GateRoute.onlineCheck;
    if (isVerified(info)) return 'deadline';
    return path === 'password' ? GateRoute.certificate : GateRoute.onboardingCentre;
  }

  /** Ends the sign-in on `route`; nothing is left for after its step. */
  private _jump(route: PlainRouteName): AfterSignIn {
    this._pendingToken = null;
    this._deps.replaceAll(route);
    return undefined;
  }

  /**
   * The gate's tests after a sign-in. The block is tested first on every path, so a blocked
   * rider never reaches a certification screen or the workbench.
   */
  private async _route(path: SignInPath): Promise<AfterSignIn> {
    const next = this._next(path);
    if (next === 'siteTeams') {
      await this.getSiteAllTeam();
      return;
    }
    if (next !== 'deadline') return this._jump(next);
    // the team record was asked for with the records (`_loadRecords`)
    this._pendingToken = null;
    // the deadline check runs once the sign-in's step ended: its notice is no part of it
    return () => this._deps.checkEmploymentDeadline();
  }

  /** The site's teams for a rider without a team (the sign-in's mask still shows). */
  async getSiteAllTeam(): Promise<void> {
    const siteId = this._deps.config().appConfigInfo.siteId;
    const reply = await this._deps.courier.getSiteAllTeam(siteId);
    if (!this.isActive) return;
    const uc = this._deps.userCenter();
    if (reply.code !== ReplyCode.success) {
      if (isBlocked(uc.relateConfig)) this._jump(GateRoute.blocked);
      else if (isVerified(uc.userInfo.value)) {
        void uc.getTeamCourierInfo();
        this._jump(GateRoute.home);
      } else this._jump(GateRoute.onboardingCentre);
      return;
    }
    AppToast.dismissLoading();
    const rows = reply.data ?? [];
    let picked = false;
    const sheet = openAccountSheet(this._deps.overlay, {
      title: '选择账户',
      labels: rows.map((r) => r.team_name),
      onPick: (i) => {
        picked = true;
        this.siteTeamDialog?.close();
        void this.relateSiteTeam(rows[i].team_id);
      },
    });
    this.siteTeamDialog = sheet;
    void sheet.closed.then(() => {
      // a sheet closed without a choice ends a sign-in that never reached a first screen
      if (!picked) void this._dropPendingSignIn();
    });
  }

  /** Joins the site's team and ends the sign-in, as one step: a join that failed or was lost ends the sign-in, to be started again. */
  async relateSiteTeam(teamId: string): Promise<void> {
    const siteId = this._deps.config().appConfigInfo.siteId;
    let after: AfterSignIn;
    const outcome = await steps.submit(`siteTeam:${siteId}`, async () => {
      const reply = await this._deps.courier.relateSiteTeam(siteId, teamId);
      if (reply.code === ReplyCode.success) {
        await this._loadRecords('siteTeam');
        after = await this._route('siteTeam');
      }
      return reply;
    });
    if (outcome.kind === 'busy') return;
    await after?.();
    if (outcome.kind === 'done') return;
    toastUnfinished(outcome);
    await this._dropPendingSignIn();
  }

  private async _dropPendingSignIn(): Promise<void> {
    const token = this._pendingToken;
    this._pendingToken = null;
    if (token !== null) await this._deps.session.removeTokenIf(token);
  }

  override onClose(): void {
    this.smsFlow.close();
  }

  /** For views: the selected account's name, or null while none is chosen. */
  get selectAccountName(): string | null {
    return this._hasChosen ? this._chosen.name : null;
  }
}
