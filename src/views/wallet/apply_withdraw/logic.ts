import { steps, toastUnfinished, type StepOutcome } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { dialog, dialogBody, showBottomModalDialog, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import type { UserCenter } from '@/models/user_center';
import { StepTrace, sameAmount } from '@/models/wallet/step_trace';
import {
  canWithdrawAll,
  choiceLabel,
  collectionTypeToOpen,
  cycleNote,
  emergencyAllowed,
  rateNote,
  targetNote,
  withdrawPlaceholder,
} from '@/models/wallet/wallet_rules';
import { withdrawRulesReply, type WalletApi, type WithdrawalApplyForm, type WithdrawRules } from '@/services/api/wallet';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { intOf, recordOf, textOf } from '@/utils/values';
import { reloadTeamNumbers } from '@/views/wallet/shared/contact';
import { ContactNumbers } from '@/views/wallet/shared/dialogs';
import { REASON_MAX_CHARS, ReasonBody } from './dialogs';
import type { PushRoute } from '@/core/navigator';

export interface ApplyWithdrawDeps {
  api: Pick<WalletApi, 'getConfig'>;
  /** the application and the history that judges it, not bound to the screen */
  stepApi: Pick<WalletApi, 'withdrawalApply' | 'getCourierWithdrawLogList' | 'getConfig'>;
  account(): Pick<UserCenter, 'relateTeams' | 'getRelateTeams'>;
  args: Record<string, unknown>;
  /** resolves with the screen's result when it closes */
  push: PushRoute<Promise<unknown> | void>;
  overlay: RouteOverlay;
  openDialog?(params: DialogParams): DialogHandle;
  /** hides the keyboard */
  dismissKeyboard(): void;
}

/** The step of a withdrawal, of the balance or of the deposit: one at a time app-wide. */
export const WITHDRAW_STEP = 'wallet:withdraw';
/** the newest applications a lost reply is looked for in */
const HISTORY_ROWS = 50;

/** A withdrawal from the balance (or, with "isDeposit" 1, of the deposit) to the collection account. */
export class ApplyWithdrawLogic extends Controller {
  private _withdrawConfig: WithdrawRules = withdrawRulesReply({});
  withdrawAmount = '';
  withdrawReason = '';
  shownDialog: DialogHandle | undefined;

  constructor(private readonly _deps: ApplyWithdrawDeps) {
    super();
  }

  get isDeposit(): boolean {
    return this._deps.args.isDeposit === 1;
  }

  override onInit(): void {
    void this.getConfig();
    if (this.isDeposit) this.withdrawAmount = textOf(this._deps.args.money);
  }

  get withdrawConfig(): WithdrawRules {
    return this._withdrawConfig;
  }

  get placeholder(): string {
    return withdrawPlaceholder(this._withdrawConfig.withdraw_money);
  }
  get withdrawableText(): string {
    return this._withdrawConfig.withdraw;
  }
  get showsAllWithdraw(): boolean {
    return canWithdrawAll(this._withdrawConfig.withdraw);
  }
  get targetNote(): string {
    return targetNote(this._withdrawConfig.account_type, this._withdrawConfig.withdraw_type);
  }
  get rateNote(): string | null {
    return rateNote(this._withdrawConfig.courier_withdraw_rate);
  }
  get cycleNote(): string | null {
    return cycleNote(this._withdrawConfig.withdraw_cycle_rule);
  }
  get accountLabel(): string {
    return this._withdrawConfig.account;
  }

  async getConfig(): Promise<void> {
    const reply = await this._loadConfig(this._deps.api);
    if (reply && reply.code !== ReplyCode.success) AppToast.failure(reply);
  }

  /** null once the screen left */
  private async _loadConfig(api: Pick<WalletApi, 'getConfig'>): Promise<ResponseEnvelope | null> {
    const reply = await api.getConfig();
    if (!this.isActive) return null;
    if (reply.code === ReplyCode.success) {
      this._withdrawConfig = reply.data ?? withdrawRulesReply({});
      this.update();
    }
    return reply;
  }

  setAmount(text: string): void {
    this.withdrawAmount = text;
  }

  onAllWithdraw(): void {
    this.withdrawAmount = this._withdrawConfig.withdraw;
    this.update();
  }

  async openCollectionAccount(): Promise<void> {
    const c = this._withdrawConfig;
    if (c.account_type === null || c.withdraw_account_type === null) return;
    const t = collectionTypeToOpen(c.account_type, c.withdraw_account_type);
    const choice = await this._deps.push('/configureCollectionAccount', { account_type: String(t) });
    if (!this.isActive) return;
    if (choice === undefined || choice === null) return void this.getConfig();
    const k = intOf(recordOf(choice).account_type);
    const label = choiceLabel(k, recordOf(choice).withdraw_type);
    this._withdrawConfig = { ...this._withdrawConfig, account_type: k, account: label };
    this.update();
  }

  /** "确认提现": one application per tap, judged by the server; a lost or refused reply is checked in the history. */
  async withdrawalApply({ isEmergency = 0 }: { isEmergency?: number } = {}): Promise<void> {
    // the same finger right after a withdrawal (its amount cleared) is no new tap
    if (!steps.acceptsTap()) return;
    if (this.withdrawAmount === '') return AppToast.show('请输入提现金额！');
    // the mask and the failure dialog are not to sit under the keyboard
    this._deps.dismissKeyboard();
    const form: WithdrawalApplyForm = {
      money: this.withdrawAmount,
      account_type: this._withdrawConfig.account_type ?? '',
    };
    if (this.isDeposit) form.is_deposit = 1;
    if (isEmergency === 1) {
      form.reason = this.withdrawReason;
      form.is_emergency_withdrawal = 1;
    }
    const trace = new StepTrace(() => this._applicationsLike(form));
    const outcome = await steps.submit(
      WITHDRAW_STEP,
      async () => {
        await trace.take();
        return this._deps.stepApi.withdrawalApply(form);
      },
      { reconcile: () => trace.reconcile() },
    );
    this._show(outcome);
  }

  private _show(outcome: StepOutcome): void {
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    // the balance may have moved whatever the rider is told (quietly: the outcome's notice stays)
    if (outcome.kind !== 'lost') void this._loadConfig(this._deps.stepApi);
    if (outcome.kind === 'done') {
      AppToast.success('申请提现成功！');
      this.withdrawAmount = '';
      this.withdrawReason = '';
      this.update();
      if (this.isActive) void this._deps.push('/withdrawHistory');
      return;
    }
    if (outcome.kind === 'refused' && this.isActive) return this.showEmergencyWithdrawalDialog(outcome.reply.message);
    toastUnfinished(outcome);
  }

  /** The applications in the history of the form's amount and kind; null when it could not be read. */
  private async _applicationsLike(form: WithdrawalApplyForm): Promise<number | null> {
    const reply = await this._deps.stepApi.getCourierWithdrawLogList({ page: 1, size: HISTORY_ROWS, start_time: '', end_time: '' });
    if (reply.code !== ReplyCode.success) return null;
    const list = reply.data?.list;
    if (!list) return null;
    return list.filter((r) => sameAmount(r.money, form.money) && (r.is_deposit === 1) === (form.is_deposit === 1)).length;
  }

  private _open(params: DialogParams): DialogHandle {
    return (this._deps.openDialog ?? ((p: DialogParams) => dialog(this._deps.overlay, p)))(params);
  }

  showEmergencyWithdrawalDialog(message: string): void {
    const emergency = emergencyAllowed(this._withdrawConfig.withdraw_cycle_rule);
    this.shownDialog = this._open({
      title: '提现失败',
      content: message,
      cancelText: '知道了',
      confirmText: emergency ? '紧急提现' : '确认',
      isWillPopScope: true,
      onOk: () => {
        if (emergency) this.showReasonWithdrawalDialog();
      },
    });
  }

  /** The field starts empty at each opening, and so does the reason sent. */
  showReasonWithdrawalDialog(): void {
    this.withdrawReason = '';
    this.shownDialog = this._open({
      title: '紧急提现',
      body: dialogBody(ReasonBody, { onChange: (text: string) => this.setReason(text) }),
      onOk: () => void this.withdrawalApply({ isEmergency: 1 }),
    });
  }

  setReason(text: string): void {
    this.withdrawReason = [...text].slice(0, REASON_MAX_CHARS).join('');
  }

  async showTeamContactSheet(): Promise<void> {
    const numbers = await reloadTeamNumbers(this._deps.account());
    if (!this.isActive) return;
    showBottomModalDialog(this._deps.overlay, dialogBody(ContactNumbers, { numbers }), '联系团队');
  }
}
