import { steps, toastUnfinished } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { dialogBody, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import type { CourierInfo, TeamCourierInfo } from '@/models/records/account_records';
import { TeamCourierRight } from '@/models/rider_flags';
import type { SignOutKind } from '@/models/session/sign_out';
import type { UserCenter } from '@/models/user_center';
import type { SettingsApi } from '@/services/api/settings';
import { ReplyCode } from '@/services/reply';
import { intOf } from '@/utils/values';
import { fetchBindRows } from '@/views/settings/shared/bind_rows';
import { CancelWarning, SignOutSheet } from './dialogs';
import { WaitingNotice } from '@/components/account_notice/waiting_notice';
import type { PlainRouteName } from '@/core/navigator';

/** What "注销账户" does for this rider, tested in this order. */
export type CancellationChoice = 'logOffScreen' | 'waitingForTeam' | 'confirmCancellation';

/** The platform's own team: its riders log the account off instead of ending a cooperation. */
const PLATFORM_TEAM_ID = 1;

export function cancellationChoice(info: CourierInfo, teamCourier: TeamCourierInfo): CancellationChoice {
  if (intOf(info.team_id, -1) === PLATFORM_TEAM_ID) return 'logOffScreen';
  if (teamCourier.is_being_terminated === 1) return 'waitingForTeam';
  return 'confirmCancellation';
}

export interface AccountManagementDeps {
  api: Pick<SettingsApi, 'getBindWechatUserLink' | 'cancelCourierAccount'>;
  account(): Pick<UserCenter, 'userInfo' | 'teamCourierInfo' | 'relateTeams' | 'getTeamCourierInfo'>;
  staticHost(): string;
  /** the screen's own navigator: refuses once the rider left */
  push(route: PlainRouteName): void;
  /** the screen's own overlay, for the sign-out sheet */
  overlay: RouteOverlay;
  openDialog(params: DialogParams): DialogHandle;
  signOut(kind: SignOutKind): Promise<void>;
  shareLogs(): Promise<void>;
}

/**
 * Account management: who is signed in, the WeChat binding, the account change, signing out
 * and cancelling the account. It keeps no state; the view reads the account records once.
 */
export class AccountManagementLogic extends Controller {
  constructor(private readonly _deps: AccountManagementDeps) {
    super();
  }

  get userInfo(): CourierInfo {
    return this._deps.account().userInfo.value;
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get showsWeChatRow(): boolean {
    return !TeamCourierRight.hidesWeChatBinding(this._deps.account().teamCourierInfo.value);
  }

  get isWeChatBound(): boolean {
    return this.userInfo.open_id !== '';
  }

  shareLogs(): Promise<void> {
    return this._deps.shareLogs();
  }

  async getBindWechatUserLink(): Promise<void> {
    const rows = await fetchBindRows(this._deps.api, () => this.isActive);
    if (!rows) return;
    if (rows.length > 0) {
      this._deps.push('/bindWeChat');
      return;
    }
    this._deps.openDialog({ title: '提示', content: '平台未授权公众号,请联系平台授权公众号再绑定。', isShowCancel: false });
  }

  onChangeAccount(): void {
    this._deps.push('/modifyAccount');
  }

  async onExitAccount(): Promise<void> {
    const confirmed = await this._deps.overlay.open(SignOutSheet, {}, { backCloses: true }).closed;
    if (confirmed === true) await this._deps.signOut('exitAccount');
  }

  onCancelChoice(): void {
    const account = this._deps.account();
    switch (cancellationChoice(account.userInfo.value, account.teamCourierInfo.value)) {
      case 'logOffScreen':
        this._deps.push('/accountCancellation');
        return;
      case 'waitingForTeam':
        this._deps.openDialog({
          title: '账户注销',
          isShowCancel: false,
          body: dialogBody(WaitingNotice, { contactTel: account.relateTeams.value.contact_tel }),
        });
        return;
      case 'confirmCancellation':
        this._deps.openDialog({ title: '账户注销', body: dialogBody(CancelWarning, {}), onOk: () => void this.onCancelAccount() });
        return;
    }
  }

  /** Ends the cooperation with the team; a request the team still has to review keeps the rider signed in. */
  async onCancelAccount(): Promise<void> {
    const account = this._deps.account();
    const underReview = () => account.teamCourierInfo.value.is_being_terminated === 1;
    let signedOut = false;
    const outcome = await steps.submit(
      'account:cancel',
      async () => {
        const reply = await this._deps.api.cancelCourierAccount();
        if (reply.code !== ReplyCode.success) return reply;
        await account.getTeamCourierInfo();
        if (!underReview()) {
          await this._deps.signOut('accountCancelled');
          signedOut = true;
        }
        return reply;
      },
      {
        trustRefusal: true,
        // after a lost reply: a request the team reviews shows on the team record; one that ended the cooperation leaves no record to read
        reconcile: async () => {
          await account.getTeamCourierInfo();
          return underReview() ? 'done' : 'unknown';
        },
      },
    );
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    AppToast.show(signedOut ? '注销成功!' : '解除合作审核中');
  }
}
