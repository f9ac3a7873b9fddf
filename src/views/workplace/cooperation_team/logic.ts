import { dialog, dialogBody } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { RelateTeams } from '@/models/records/account_records';
import type { UserCenter } from '@/models/user_center';
import type { WorkplaceApi } from '@/services/api/workplace';
import { ReplyCode } from '@/services/reply';
import { intOrNull, textOf } from '@/utils/values';
import { WaitingNotice } from '@/views/settings/shared/waiting_notice';

export const CONFIRM_TEXT = '是否解除与团队名称的合作关系？解除关系后需重新登录，方可继续正常使用';

/** What the screen talks to; the binding builds it from the route's context. */
export interface CooperationTeamDeps {
  api: Pick<WorkplaceApi, 'cancelCourierRelateTeam'>;
  account(): Pick<UserCenter, 'relateTeams' | 'teamCourierInfo' | 'getTeamCourierInfo'>;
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
  const contactTel = textOf(teams.contact_tel);
  return {
    name: textOf(teams.team_name, '未命名'),
    phone: contactTel !== '' ? contactTel : textOf(teams.tel),
    address: textOf(teams.address),
  };
}

/** The rider's current team, and the end of the cooperation with it. */
export class CooperationTeamLogic extends Controller {
  private _isEdit = false;
  private _busy = false;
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
    if (intOrNull(account.teamCourierInfo.value.is_being_terminated) === 1) {
      dialog(this._deps.overlay, { title: '解除合作', isShowCancel: false, body: dialogBody(WaitingNotice, { contactTel: textOf(account.relateTeams.value.contact_tel) }) });
      return;
    }
    dialog(this._deps.overlay, { title: '解除合作', content: CONFIRM_TEXT, onOk: () => void this.cancelCourierRelateTeam() });
  }

  async cancelCourierRelateTeam(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      AppToast.showLoading();
      const reply = await this._deps.api.cancelCourierRelateTeam();
      AppToast.dismissLoading();
      if (reply.code !== ReplyCode.success) {
        AppToast.failure(reply);
        return;
      }
      const account = this._deps.account();
      await account.getTeamCourierInfo();
      if (intOrNull(account.teamCourierInfo.value.is_being_terminated) === 1) {
        AppToast.show('解除合作审核中');
        return;
      }
      await this._deps.endSession();
      AppToast.show('解约成功！');
    } finally {
      this._busy = false;
    }
  }
}
