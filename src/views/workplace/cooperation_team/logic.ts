import { dialog, dialogBody } from '@/components/dialog/dialog';
import { steps, toastUnfinished, UNCONFIRMED_TEXT, type Reconciled } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { teamCourierInfo, type RelateTeams, type TeamCourierInfo } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import type { CourierApi } from '@/services/api/courier';
import type { WorkplaceApi } from '@/services/api/workplace';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { WaitingNotice } from '@/components/account_notice/waiting_notice';

export const CONFIRM_TEXT = '是否解除与团队名称的合作关系？解除关系后需重新登录，方可继续正常使用';

/** What the screen talks to; the binding builds it from the route's context. */
export interface CooperationTeamDeps {
  /** built on the session's requester: leaving the screen must not swallow the step's outcome */
  api: Pick<WorkplaceApi, 'cancelCourierRelateTeam'> & Pick<CourierApi, 'getTeamCourierInfo'>;
  account(): Pick<UserCenter, 'relateTeams' | 'teamCourierInfo'>;
  overlay: RouteOverlay;
  /** ends the session (what waits is cancelled), replaces the stack by "/login", removes the sign-in keys later */
  endSession(): Promise<void>;
}

/** The team card's lines, read from the team record when the screen opened. */
export interface TeamCard {
  name: string;
  phone: string;
  address: string;
}

export function teamCardOf(teams: RelateTeams): TeamCard {
  return {
    name: teams.team_name ?? '未命名',
    phone: teams.contact_tel !== '' ? teams.contact_tel : teams.tel,
    address: teams.address,
  };
}

/** The step's key: one request to end the cooperation at a time, app-wide. */
export const COOPERATION_STEP = 'account:cooperation';

/** What the team record says of the cooperation; `unknown` when it could not be read. */
export type CooperationState = 'ended' | 'pending' | 'active' | 'unknown';

/** The team record (`getTeamCourierInfo`): an empty list once the rider belongs to no team. */
export function cooperationStateOf(reply: ResponseEnvelope<TeamCourierInfo | unknown[] | null>): CooperationState {
  if (reply.code !== ReplyCode.success) return 'unknown';
  if (Array.isArray(reply.data)) return reply.data.length === 0 ? 'ended' : 'unknown';
  if (reply.data === null || typeof reply.data !== 'object') return 'unknown';
  return reply.data.is_being_terminated === 1 ? 'pending' : 'active';
}

/** The rider's current team, and the end of the cooperation with it. */
export class CooperationTeamLogic extends Controller {
  private _isEdit = false;
  readonly team: TeamCard;

  constructor(private readonly _deps: CooperationTeamDeps) {
    super();
    this.team = teamCardOf(_deps.account().relateTeams.value);
  }

  /** Only in edit mode is "解除合作" shown and active. */
  get isEdit(): boolean {
    return this._isEdit;
  }

  changeIsEdit(value: boolean): void {
    this._isEdit = value;
    this.update();
  }

  /** "解除合作": the notice while a request waits for the team, else the question first. */
  onRescind(): void {
    if (!this._isEdit) return;
    const account = this._deps.account();
    if (account.teamCourierInfo.value.is_being_terminated === 1) {
      dialog(this._deps.overlay, {
        title: '解除合作',
        isShowCancel: false,
        body: dialogBody(WaitingNotice, { contactTel: account.relateTeams.value.contact_tel }),
      });
      return;
    }
    dialog(this._deps.overlay, { title: '解除合作', content: CONFIRM_TEXT, onOk: () => void this.cancelCourierRelateTeam() });
  }

  /**
   * The request, then the team record: only the record tells whether the cooperation ended or
   * waits for the team's review, also after a lost or refused reply. The rider is signed out
   * only when the record shows it ended.
   */
  async cancelCourierRelateTeam(): Promise<void> {
    const record = { state: 'unknown' as CooperationState };
    const read = async (): Promise<Reconciled> => {
      record.state = await this._readTeamRecord();
      return record.state === 'active' ? 'notDone' : record.state === 'unknown' ? 'unknown' : 'done';
    };
    const outcome = await steps.submit(
      COOPERATION_STEP,
      async () => {
        const reply = await this._deps.api.cancelCourierRelateTeam();
        // read under the same mask, so nothing can be tapped before the rider is told
        if (reply.code === ReplyCode.success) await read();
        return reply;
      },
      { reconcile: read },
    );
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    if (record.state === 'ended') {
      await this._deps.endSession();
      AppToast.show('解约成功！');
    } else if (record.state === 'pending') AppToast.show('解除合作审核中');
    else AppToast.show(UNCONFIRMED_TEXT);
  }

  /** Reads the team record and keeps it, so "解除合作" shows the waiting notice next time. */
  private async _readTeamRecord(): Promise<CooperationState> {
    const reply = await this._deps.api.getTeamCourierInfo();
    const state = cooperationStateOf(reply);
    const account = this._deps.account();
    if (state === 'ended') account.teamCourierInfo.value = teamCourierInfo(undefined);
    else if (state !== 'unknown') account.teamCourierInfo.value = { ...(reply.data as TeamCourierInfo) };
    return state;
  }
}
