import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { RouteOverlay } from '@/core/overlay';
import type { DialogHandle } from '@/components/dialog/dialog';
import type { UserCenter } from '@/models/user_center';
import { courierBlockLog, type CourierBlockInfo, type CourierBlockLog } from '@/models/records/account_records';
import type { CourierApi } from '@/services/api/courier';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { splitServiceNumbers } from '@/utils/service_numbers';
import { openBodyDialog } from '@/components/dialog/dialog';
import { AppealAnswerDialog, AppealDialog } from './dialogs';
import type { PlainRouteName } from '@/core/navigator';

export const AccountDeactivatedUpdate = { status: 'status', description: 'description' } as const;

export const MAX_APPEAL_CHARS = 100;

/** 0 nothing known yet (or only deactivated), 1 restricted (frozen), 2 blacklisted. */
export type AccountState = 0 | 1 | 2;

/** Whether the block record shows an appeal on log `logId`: 0 is none, any other state one that was taken. */
export function appealRecord(reply: ResponseEnvelope<CourierBlockInfo>, logId: number): Reconciled {
  if (reply.code !== ReplyCode.success) return 'unknown';
  const log = reply.data?.courier_block_log;
  if ((log?.log_id ?? 0) !== logId) return 'unknown';
  const state = log?.appeal_status ?? null;
  return state === null ? 'unknown' : state === 0 ? 'notDone' : 'done';
}

export interface AccountDeactivatedDeps {
  courier: CourierApi;
  userCenter(): UserCenter;
  staticHost(): string;
  /** the screen's navigator: it refuses once this screen left */
  replaceAll(route: PlainRouteName): void;
  /** the screen's overlay */
  overlay: RouteOverlay;
  /** the delayed removal of the sign-in keys after the jump to the login screen */
  scheduleSignOut(): Promise<void>;
}

/** The blocked-account screen: what happened, the appeal and its answer, the team's phone, and signing out. */
export class AccountDeactivatedLogic extends Controller {
  private _accountState: AccountState = 0;
  private _appealState = -1;
  private _logId = 0;
  private _blockLog: CourierBlockLog = courierBlockLog({});
  private _appealDesc = '';
  answerDialog: DialogHandle | null = null;

  constructor(private readonly _deps: AccountDeactivatedDeps) {
    super();
  }

  override onInit(): void {
    void this.getCourierBlockInfo();
  }

  get accountState(): AccountState {
    return this._accountState;
  }

  get appealState(): number {
    return this._appealState;
  }

  get appealDesc(): string {
    return this._appealDesc;
  }

  get blockLog(): Readonly<CourierBlockLog> {
    return this._blockLog;
  }

  get title(): string {
    return ['', '账号停用', '账号拉黑'][this._accountState];
  }

  get heading(): string {
    return ['', '该账号已被限制接单', '该账号已被禁用'][this._accountState];
  }

  get pictureUrl(): string {
    return `${this._deps.staticHost()}/marvo_com/rider_app/account_deactivated.png`;
  }

  /** The team's service numbers, one entry each (the server joins several with ","); empty when it has none. */
  get contactTels(): string[] {
    return splitServiceNumbers(this._deps.userCenter().relateTeams.value.contact_tel);
  }

  async getCourierBlockInfo(): Promise<void> {
    const reply = await this._deps.courier.getCourierBlockInfo();
    // the screen left while the record was on its way
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    const log = reply.data?.courier_block_log;
    if (log) {
      this._logId = log.log_id;
      this._appealState = log.appeal_status ?? -1;
      this._blockLog = log;
    }
    const rc = reply.data?.team_courier.relate_config;
    const block = rc?.is_block ?? 0;
    // a missing is_frozen is not "not frozen"
    const frozen = rc?.is_frozen ?? null;
    if ((block === 0 || block === 1) && frozen === 0) {
      // no block any more: this screen goes, and nothing of it is drawn again
      this._deps.replaceAll('/home');
      return;
    }
    if (frozen === 1) this._accountState = 1;
    if (block === 2) this._accountState = 2;
    this.update([AccountDeactivatedUpdate.status]);
  }

  /** The appeal dialog; it starts empty and sends what it shows. */
  onAppeal(): DialogHandle {
    this._appealDesc = '';
    this.update([AccountDeactivatedUpdate.description]);
    return openBodyDialog(this._deps.overlay, AppealDialog, { title: '申诉信息', onOk: () => void this.setAppeal() }, { logic: this });
  }

  changeAppealDesc(text: string): void {
    this._appealDesc = [...text].slice(0, MAX_APPEAL_CHARS).join('');
    this.update([AccountDeactivatedUpdate.description]);
  }

  /** Sends the appeal as one step; a lost reply is checked against the block record's appeal. */
  async setAppeal(): Promise<void> {
    const logId = this._logId;
    const form = { log_id: logId, appeal_desc: this._appealDesc };
    const outcome = await steps.submit(`appeal:${logId}`, () => this._deps.courier.setAppeal(form), {
      reconcile: async () => appealRecord(await this._deps.courier.getCourierBlockInfo(), logId),
    });
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'done') toastUnfinished(outcome);
    else if (!outcome.reconciled) AppToast.failure(outcome.reply);
    if (!this.isActive) return;
    if (outcome.kind === 'done') {
      this._appealState = 1;
      this._appealDesc = '';
    }
    this.update([AccountDeactivatedUpdate.status]);
  }

  onAppealReply(): DialogHandle {
    this.answerDialog = openBodyDialog(
      this._deps.overlay,
      AppealAnswerDialog,
      {
        title: '申诉信息',
        confirmText: '我知道了',
        isShowCancel: false,
        // a tap outside closes it too
        isWillPopScope: true,
        barrierDismissible: true,
      },
      { log: this._blockLog },
    );
    return this.answerDialog;
  }

  /** Signs out at once; "token" and "ringtoneSetting" go two seconds after the jump. */
  async onLogout(): Promise<void> {
    const removal = this._deps.scheduleSignOut();
    this._deps.replaceAll('/login');
    await removal;
  }
}
