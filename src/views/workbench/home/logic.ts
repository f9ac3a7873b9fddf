import { Controller } from '@/core/controller';
import type { PositionTracker } from '@/models/position/position_tracker';
import type { UserCenter } from '@/models/user_center';
import { AppLogger } from '@/services/app_logger';
import { adPictures, type DepositInfo, type TeamAdvert, type WorkbenchApi } from '@/services/api/workbench';
import type { Prefs } from '@/services/prefs';
import { ReplyCode } from '@/services/reply';
import { intOrNull } from '@/utils/values';
import { RiderAuthReminder } from './dialogs';
import type { CardKeepAlive } from './keep_alive_logic';
import type { PushSetup } from './push_setup_logic';
import type { RouteSelection, HomeTabs } from '@/features/order';
import type { ScanHandler } from './scan_logic';
import type { WorkSwitch } from './work_switch_logic';
import type { PushRoute } from '@/core/navigator';

export const IS_RIDER_AUTH_DIALOG_KEY = 'isRiderAuthDialog';

/** What the workbench reads and changes of the account model. */
export type HomeAccount = Pick<UserCenter, 'userInfo' | 'teamCourierAuth' | 'getCenter' | 'getUserInfo' | 'getTeamCourierInfo' | 'getRelateTeams'>;

/** The recurring dialogs of the dialog centre that the workbench opens. */
export interface HomeDialogs {
  /** asks for the security deposit when the team requires one that is not paid */
  checkDeposit(depositInfo: Readonly<DepositInfo>): void;
  /** the rider has no team yet */
  inspectionTeam(): void;
  /** the team's advertisement, its pictures read from the JSON text */
  advertiseDialog(record: TeamAdvert): void;
}

/** The parts of the workbench, each its own controller in the home route's scope. */
export interface HomeParts {
  tabs: HomeTabs;
  position: PositionTracker;
  routes: RouteSelection;
  workSwitch: WorkSwitch;
  scan: ScanHandler;
  push: PushSetup;
  keepAlive: CardKeepAlive;
}

export interface HomeLogicDeps {
  account: HomeAccount;
  dialogs: HomeDialogs;
  api: Pick<WorkbenchApi, 'getTeamAd' | 'getDeposit'>;
  prefs: Pick<typeof Prefs, 'getBool' | 'set'>;
  /** pushes over the home route */
  push: PushRoute<Promise<unknown>>;
  parts: HomeParts;
  /** settles once the first list is on screen: the start-up extras wait for it (at once when absent) */
  afterFirstList?(): Promise<void>;
  /** fetches the order details' code, so a card's tap opens them at once */
  prefetchDetails?(): void;
}

/** How long after the first cards the order details' code is fetched: about as long after them as it came with a quick first page before. */
export const DETAIL_PREFETCH_MS = 1000;

/**
 * The home workbench: its parts (tabs, position, route selection, work switch, scanner,
 * push, the keep-alive rule of cards), the start-up reminders and the top bar's actions.
 */
export class HomeLogic extends Controller {
  readonly tabs: HomeTabs;
  readonly position: PositionTracker;
  readonly routes: RouteSelection;
  readonly workSwitch: WorkSwitch;
  depositInfo: DepositInfo | null = null;

  constructor(private readonly _deps: HomeLogicDeps) {
    super();
    this.tabs = _deps.parts.tabs;
    this.position = _deps.parts.position;
    this.routes = _deps.parts.routes;
    this.workSwitch = _deps.parts.workSwitch;
  }

  override onInit(): void {
    void this._afterFirstList().then(() => {
      if (!this.isActive) return;
      void this.getTeamAd();
      // counted from the first cards, not the workbench's first frame: on a slow first page the
      // details' code arrived and compiled while the cards were still being drawn
      const timer = setTimeout(() => this.isActive && this._deps.prefetchDetails?.(), DETAIL_PREFETCH_MS);
      this.own(() => clearTimeout(timer));
    });
  }

  override onReady(): void {
    // the permission prompts and the reminders wait for the first cards' frame too: started
    // with the workbench's first frame, they ran between the list's reply and its first cards
    void this._afterFirstList().then(() => {
      if (!this.isActive) return;
      void this.position.checkPermission();
      void this.getDeposit();
      if (intOrNull(this._deps.account.userInfo.value.team_id) === 0) this._deps.dialogs.inspectionTeam();
      void this.riderAuthenticationDialog();
    });
  }

  // ---- start-up reminders

  private _afterFirstList(): Promise<void> {
    return this._deps.afterFirstList?.() ?? Promise.resolve();
  }

  async getDeposit(): Promise<void> {
    const reply = await this._deps.api.getDeposit();
    if (reply.code !== ReplyCode.success || !this.isActive) return;
    if (!reply.data) return;
    this.depositInfo = reply.data;
    this._deps.dialogs.checkDeposit(reply.data);
  }

  async getTeamAd(): Promise<void> {
    const reply = await this._deps.api.getTeamAd();
    if (reply.code !== ReplyCode.success || !this.isActive) return;
    const ad = reply.data;
    if (!ad || typeof ad.image !== 'string') return;
    let image: unknown;
    try {
      image = JSON.parse(ad.image);
    } catch {
      AppLogger.warning('HomeLogic', 'getTeamAd', 'advertisement image is not a JSON list');
      return;
    }
    if (!Array.isArray(image)) return;
    this._deps.dialogs.advertiseDialog({ ...ad, image: adPictures(image) });
  }

  async riderAuthenticationDialog(): Promise<void> {
    const allowed = await this._deps.prefs.getBool(IS_RIDER_AUTH_DIALOG_KEY);
    if (allowed === false || !this.isActive) return;
    const rc = this._deps.account.userInfo.value.relate_config;
    // a missing status counts as done
    const pending = [rc.courier_contract_status, rc.courier_exam_status, rc.courier_train_status].some((s) => s === 0);
    if (!pending) return;
    const deadline = this._deps.account.teamCourierAuth.courier_employment_last_time;
    const handle = this.overlay?.open(RiderAuthReminder, { deadline }, { backCloses: true });
    const answer = await handle?.closed;
    if (answer === 'never') void this._deps.prefs.set(IS_RIDER_AUTH_DIALOG_KEY, false);
    else if (answer === 'go') void this._deps.push('/riderCertificationCenter', { isCenter: true });
  }

  // ---- the top bar

  /** The avatar: the four account records reload (not waited for) while the drawer opens. */
  reloadAccountRecords(): void {
    const account = this._deps.account;
    void account.getTeamCourierInfo();
    void account.getRelateTeams();
    void account.getCenter();
    void account.getUserInfo({ isHome: true });
  }

  /** The magnifier, by the tab on show: the phone-tail search on the task pool (which reloads after), else the keyword search. */
  async openSearch(): Promise<void> {
    const tab = this.tabs.tabIndex.value;
    if (tab === 0) {
      await this._deps.push('/recordingCodeSearchOrder');
      if (this.isActive) this.tabs.listOfTab(0)?.triggerRefresh();
    } else {
      void this._deps.push('/searchOrder', { status: tab === 1 ? 4 : 5 });
    }
  }

  /** The bell: the unread count follows once the notification centre closes. */
  async openNotifications(): Promise<void> {
    await this._deps.push('/notificationCenter');
    if (this.isActive) void this._deps.account.getCenter();
  }
}
