/*
 * Derives what the account management page shows from the rider's records and turns each tap into
 * a route, a dialog or an API call. `cancellationChoice` decides what the cancel row does and
 * `onCancelChoice` acts on it; only a confirmed dialog goes on to `onCancelAccount`. Everything
 * outside comes in through `AccountManagementDeps`, which `appAccountManagementDeps` fills with
 * the app's services.
 */
import type { ReactNode } from 'react';
import { Controller } from '@/core/controller';
import { appNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AppToast } from '@/core/toast';
import { dialog, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import { AppConfig } from '@/models/app_config';
import type { CourierInfo, TeamCourierInfo } from '@/models/records/account_records';
import { TeamCourierRight } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { AppLogger } from '@/services/app_logger';
import { settingsApi, type SettingsApi } from '@/services/api/settings';
import { ReplyCode } from '@/services/reply';
import { signOut, type SignOutKind } from '@/utils/sign_out';
import { intOf, textOf } from '@/utils/values';

/** What "注销账户" does for this rider, tested in this order. */
export type CancellationChoice = 'logOffScreen' | 'waitingForTeam' | 'confirmCancellation';

/** The platform's own team: its riders log the account off instead of ending a cooperation. */
const PLATFORM_TEAM_ID = 1;

/**
 * The team test comes first, so a rider of team 1 gets `logOffScreen` even while
 * `is_being_terminated` is 1. For team 5 that flag decides: 1 gives `waitingForTeam`, 0 gives
 * `confirmCancellation`. The fallback -1 can not match the platform team's id.
 */
export function cancellationChoice(info: CourierInfo, teamCourier: TeamCourierInfo): CancellationChoice {
  if (intOf(info.team_id, -1) === PLATFORM_TEAM_ID) return 'logOffScreen';
  if (intOf(teamCourier.is_being_terminated) === 1) return 'waitingForTeam';
  return 'confirmCancellation';
}

export interface AccountManagementPresenters {
  /** the sheet "确认退出登录" with "确认" and "取消" */
  signOutSheet(onConfirm: () => void): void;
  /** the waiting notice with the team's phone */
  waitingNotice(contactTel: string): ReactNode;
  /** the last warning before a cancellation */
  cancelWarning(): ReactNode;
}

export interface AccountManagementDeps {
  api: Pick<SettingsApi, 'getBindWechatUserLink' | 'cancelCourierAccount'>;
  account(): Pick<UserCenter, 'userInfo' | 'teamCourierInfo' | 'relateTeams' | 'getTeamCourierInfo'>;
  staticHost(): string;
  push(route: string): void;
  openDialog(params: DialogParams): DialogHandle;
  signOut(kind: SignOutKind): Promise<void>;
  shareLogs(): Promise<void>;
  presenters: AccountManagementPresenters;
}

export function appAccountManagementDeps(presenters: AccountManagementPresenters): AccountManagementDeps {
  return {
    api: settingsApi(),
    // Looked up on each call, so building the dependencies does not need `UserCenter` to be
    // registered yet.
    account: () => registry.find(UserCenter),
    staticHost: () => registry.find(AppConfig).staticHost,
    push: (route) => void appNavigator.push(route),
    openDialog: dialog,
    signOut: (kind) => signOut(kind),
    shareLogs: () => AppLogger.shareExportedLogs(),
    presenters,
  };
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

  get avatarUrl(): string {
    return `${this._deps.staticHost()}${textOf(this.userInfo.photo)}`;
  }

  get showsWeChatRow(): boolean {
    return !TeamCourierRight.hidesWeChatBinding(this._deps.account().teamCourierInfo.value);
  }

  get isWeChatBound(): boolean {
    return textOf(this.userInfo.open_id) !== '';
  }

  shareLogs(): Promise<void> {
    return this._deps.shareLogs();
  }

  async getBindWechatUserLink(): Promise<void> {
    const reply = await this._deps.api.getBindWechatUserLink();
    if (reply.code !== ReplyCode.success) {
      AppToast.show(reply.message);
      return;
    }
    // Only a non-empty array opens the binding page. A successful reply with an empty list, or
    // with data that is no array, ends in the notice below.
    if (Array.isArray(reply.data) && reply.data.length > 0) {
      this._deps.push('/bindWeChat');
      return;
    }
    this._deps.openDialog({ title: '提示', content: '平台未授权公众号,请联系平台授权公众号再绑定。', isShowCancel: false });
  }

  onChangeAccount(): void {
    this._deps.push('/modifyAccount');
  }

  onExitAccount(): void {
    this._deps.presenters.signOutSheet(() => void this._deps.signOut('exitAccount'));
  }

  onCancelChoice(): void {
    const account = this._deps.account();
    switch (cancellationChoice(account.userInfo.value, account.teamCourierInfo.value)) {
      case 'logOffScreen':
        this._deps.push('/accountCancellation');
        return;
      case 'waitingForTeam':
        this._deps.openDialog({ title: '账户注销', isShowCancel: false, child: this._deps.presenters.waitingNotice(textOf(account.relateTeams.value.contact_tel)) });
        return;
      case 'confirmCancellation':
        this._deps.openDialog({ title: '账户注销', child: this._deps.presenters.cancelWarning(), onOk: () => void this.onCancelAccount() });
        return;
    }
  }

  /** Ends the cooperation with the team; a request the team still has to review keeps the rider signed in. */
  async onCancelAccount(): Promise<void> {
    // Each return path below takes the loading toast away before it shows its own message.
    AppToast.showLoading();
    const reply = await this._deps.api.cancelCourierAccount();
    if (reply.code !== ReplyCode.success) {
      AppToast.dismissLoading();
      AppToast.show(reply.message);
      return;
    }
    // A successful reply does not tell whether the team still has to agree, so the team record is
    // loaded again and the flag read afterwards. The flag from before the request would not be 1
    // on the way through `onCancelChoice`, and the rider would be signed out too early.
    const account = this._deps.account();
    await account.getTeamCourierInfo();
    if (intOf(account.teamCourierInfo.value.is_being_terminated) === 1) {
      AppToast.dismissLoading();
      AppToast.show('解除合作审核中');
      return;
    }
    // Awaited, so the success message appears only after the sign-out has finished.
    await this._deps.signOut('accountCancelled');
    AppToast.dismissLoading();
    AppToast.show('注销成功!');
  }
}
