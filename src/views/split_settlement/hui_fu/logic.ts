import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { dialog, dialogBody } from '@/components/dialog/dialog';
import type { VerificationCodeFlow } from '@/components/captcha/verification_code';
import { applyLinkType, isSwitchOn, safeApplyLink, saveBody, savesWithoutSms } from '@/models/split_settlement/huifu_rules';
import type { UserCenter } from '@/models/user_center';
import type { SplitSettlementApi } from '@/services/api/split_settlement';
import { ReplyCode } from '@/services/reply';
import { textOf } from '@/utils/values';
import { ApplyQrCode, HuifuSmsCheckDialog } from './dialogs';

export const HuiFuUpdate = { sendMessage: 'sendMessage' } as const;

export const QR_HINT = '点击二维码即可保存图片并自动跳转"微信"，请打开微信“扫一扫”选择此图扫码操作进件开户';
export const BAD_LINK = '二维码链接无效';
const SAVED = '保存成功';
export const ACCOUNT_STEP = 'huifu:account';

export interface HuiFuDeps {
  api: Pick<SplitSettlementApi, 'getHuifuMchApplyLink'>;
  /** not bound to the screen: the save and the record that judges it */
  stepApi: Pick<SplitSettlementApi, 'saveHuifuAccount' | 'getHuifuAccount'>;
  account(): Pick<UserCenter, 'userInfo' | 'relateTeams' | 'getTeamCourierInfo'>;
  args: Record<string, unknown>;
  /** the shared code flow, made with this screen's update for its label */
  makeCodeFlow(onCountdown: () => void): VerificationCodeFlow;
  /** saves a PNG data address to the gallery; the saved name, or "" */
  savePicture(dataUrl: string): Promise<string>;
  overlay: RouteOverlay;
}

/** The receiver account of one split-settlement account: the switch, the merchant number, the name. */
export class HuiFuLogic extends Controller {
  isSwitch = false;
  account = '';
  name = '';
  smsCode = '';
  validationDialog: { close(): void } | undefined;
  private readonly _codes: VerificationCodeFlow;
  /** the link's request, a read and no step of the runner: one QR code per tap */
  private _busy = false;

  constructor(private readonly _deps: HuiFuDeps) {
    super();
    this._codes = _deps.makeCodeFlow(() => this.update([HuiFuUpdate.sendMessage]));
    // the countdown ends with the screen
    this.own(() => this._codes.close());
  }

  override onInit(): void {
    const a = this._deps.args;
    this.isSwitch = isSwitchOn(a.switch);
    this.account = textOf(a.account);
    this.name = textOf(a.name);
  }

  get type(): unknown {
    return this._deps.args.type;
  }

  get tel(): string {
    return this._deps.account().userInfo.value.tel;
  }

  get countdown(): number {
    return this._codes.countdown;
  }

  get smsLabel(): string {
    return this._codes.countdown === 60 ? '获取验证码' : String(this._codes.countdown);
  }

  changeIsSwitch(value: boolean): void {
    this.isSwitch = value;
    this.update();
  }

  changeAccount(text: string): void {
    this.account = text;
    this.update();
  }

  async getHuiFuMchApplyLink(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    AppToast.showLoading();
    const reply = await this._deps.api.getHuifuMchApplyLink(applyLinkType(this.type));
    AppToast.dismissLoading();
    this._busy = false;
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply, 'fail');
    const url = safeApplyLink(reply.data?.url);
    if (url === null) return AppToast.show(BAD_LINK);
    dialog(this._deps.overlay, {
      title: '汇付二维码',
      isShowCancel: false,
      body: dialogBody(ApplyQrCode, { url, onTapCode: (png: string) => void this.saveQrPicture(png) }),
    });
  }

  async saveQrPicture(pictureDataUrl: string): Promise<void> {
    const saved = pictureDataUrl === '' ? '' : await this._deps.savePicture(pictureDataUrl);
    if (!this.isActive) return;
    if (saved !== '') AppToast.success('保存成功！');
    else AppToast.show('保存失败！');
  }

  /** "保存": at once when the team skips the SMS check, else through the check dialog. */
  showValidationModal(): void {
    // not over a save that runs, nor for the finger that tapped it
    if (!steps.acceptsTap()) return;
    if (savesWithoutSms(this._deps.account().relateTeams.value)) {
      void this.onSave('');
      return;
    }
    // each opening starts with an empty code: the field shown is what is sent
    this.smsCode = '';
    this.validationDialog = this._deps.overlay.open(HuifuSmsCheckDialog, { logic: this }, { backCloses: true });
  }

  changeSmsCode(text: string): void {
    this.smsCode = text;
  }

  confirmValidation(): void {
    const d = this.validationDialog;
    this.validationDialog = undefined;
    d?.close();
    void this.onSave(this.smsCode);
  }

  async sendMessage(): Promise<void> {
    if (this._codes.countdown !== 60) return;
    await this._codes.sendCodeToOwnPhone(this._deps.account().userInfo.value.team_id);
    this.update([HuiFuUpdate.sendMessage]);
  }

  /** One save per tap; a lost or refused reply is checked against the saved account. */
  async onSave(smsCode: string): Promise<void> {
    const body = saveBody(this.type, this.isSwitch, this.account, this.name, smsCode);
    const sent = { on: this.isSwitch, account: this.account.trim() };
    const outcome = await steps.submit(ACCOUNT_STEP, () => this._deps.stepApi.saveHuifuAccount(body), { reconcile: () => this._savedAs(sent) });
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    await this._deps.account().getTeamCourierInfo();
    AppToast.success(outcome.reconciled ? SAVED : outcome.reply.message);
  }

  /** Whether the account shows what was sent; a save that changes nothing the screen opened with leaves no trace to tell. */
  private async _savedAs(sent: { on: boolean; account: string }): Promise<Reconciled> {
    if (sent.on === isSwitchOn(this._deps.args.switch) && sent.account === textOf(this._deps.args.account)) return 'unknown';
    const reply = await this._deps.stepApi.getHuifuAccount(textOf(this.type) === '1' ? 1 : 2);
    if (reply.code !== ReplyCode.success) return 'unknown';
    const d = reply.data;
    return isSwitchOn(d?.huifu_switch) === sent.on && (d?.huifu_account.account ?? '') === sent.account ? 'done' : 'notDone';
  }
}
