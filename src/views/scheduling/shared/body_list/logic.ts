import { dialog, dialogBody, type DialogParams } from '@/components/dialog/dialog';
import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import { Controller } from '@/core/controller';
import type { OverlayHandle, RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import {
  levelTableReply,
  type CourierLevelRow,
  type CourierLevelTable,
  type RosterConfig,
  type RosterDayKey,
  type RosterEntry,
  type SchedulingApi,
} from '@/services/api/scheduling';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { DateUtil } from '@/utils/date_util';
import { textOf } from '@/utils/values';
import { LevelRewardsDialog, RequirementsBody, SignUpNoticeBody, TakenOrdersBody } from './dialogs';
import { findByLevelId, levelRewardLines, type LevelRoleKey } from './level_rewards';
import { RosterListMode, signUpNotice } from './roster_card';

/** What a day list reads of its hosting screen each time it asks the server. */
export interface DayListSource {
  config: RosterConfig;
  /** index of the selected week in "weeknum_period" */
  weekIndex: number;
}

export interface BodyListDeps {
  api: Pick<
    SchedulingApi,
    'getTeamCourierRosters' | 'getCourierRosters' | 'joinCourierRoster' | 'quitCourierRoster' | 'getCourierRosterGroups' | 'getAllCourierLevel'
  >;
  mode: RosterListMode;
  /** the page's day of the week, 1 Monday ... 7 Sunday */
  week: number;
  source(): DayListSource;
  /** whether the rider's team uses rider levels */
  levelsOn(): boolean;
  overlay: RouteOverlay;
  /** resolves whether the text reached the clipboard */
  copy(text: string): Promise<boolean>;
  /** one turn of the event loop before a refresh reads the day (tests pass an immediate one) */
  yieldTurn?(): Promise<void>;
}

/** Whether the rider's own rosters of the day show the sign-up (`join`) or the withdrawal done; a list that failed tells nothing. */
export function rosterRecord(reply: ResponseEnvelope<RosterEntry[] | null>, id: RosterEntry['id'], join: boolean): Reconciled {
  if (reply.code !== ReplyCode.success || !reply.data) return 'unknown';
  // ids go back as sent; the list may carry them as numbers or as texts
  const listed = reply.data.some((r) => textOf(r.id) === textOf(id));
  return listed === join ? 'done' : 'notDone';
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The rosters of one day of the selected week, as one page of a schedule screen's pager. */
export class BodyListLogic extends Controller {
  private _rosters: RosterEntry[] = [];
  /** the day the cards shown were loaded for: a sign-up acts on it, not on a week chosen since */
  private _shownKey: RosterDayKey | null = null;
  private _levels: CourierLevelTable = levelTableReply(undefined);
  private _refresh: Promise<void> | null = null;
  private _refreshByPull = false;
  /** the level dialog shown last */
  shownDialog: OverlayHandle | undefined;

  constructor(private readonly _deps: BodyListDeps) {
    super();
  }

  override onInit(): void {
    void this.getAllCourierLevel();
  }

  get mode(): RosterListMode {
    return this._deps.mode;
  }

  get rosters(): readonly RosterEntry[] {
    return this._rosters;
  }

  get levels(): CourierLevelTable {
    return this._levels;
  }

  get levelsOn(): boolean {
    return this._deps.levelsOn();
  }

  /** A refresh asked for by the screen (not a pull) is running: the list shows its own indicator. */
  get refreshIndicatorShown(): boolean {
    return this._refresh !== null && !this._refreshByPull;
  }

  /** The day the list stands for now, or null while the selected week is unknown. */
  dayKey(): RosterDayKey | null {
    const { config, weekIndex } = this._deps.source();
    const w = config.weeknum_period[weekIndex];
    return w ? { year: w.year, weeknum: w.weeknum, week: this._deps.week } : null;
  }

  /**
   * Reloads the day: yields a turn, then reads the day and loads it. A call while one runs
   * joins it instead of starting a second one.
   */
  refresh(byPull = false): Promise<void> {
    if (this._refresh) return this._refresh;
    this._refreshByPull = byPull;
    const run = (async () => {
      await (this._deps.yieldTurn ?? nextTurn)();
      const key = this.isActive ? this.dayKey() : null;
      if (key) await this.getData(key, this._deps.mode);
    })().finally(() => {
      this._refresh = null;
      this.update();
    });
    this._refresh = run;
    this.update();
    return run;
  }

  async getData(key: RosterDayKey, mode: RosterListMode): Promise<void> {
    const reply = await (mode === RosterListMode.team ? this._deps.api.getTeamCourierRosters(key) : this._deps.api.getCourierRosters(key));
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this._rosters = reply.data ?? [];
    this._shownKey = key;
    this.update();
  }

  /** "报名参与": the question first, with what the team allows about withdrawing. */
  askSignUp(entry: RosterEntry): void {
    const pieces = signUpNotice(this._deps.source().config.courier_roster_config);
    this._dialog({
      title: '提示',
      body: dialogBody(SignUpNoticeBody, { pieces }),
      onOk: () => {
        if (this._shownKey) void this.onRegistration(entry.id, this._shownKey);
      },
    });
  }

  onRegistration(id: RosterEntry['id'], key: RosterDayKey): Promise<void> {
    return this._change(id, key, true);
  }

  /** "退出参与": withdraws at once. */
  onQuit(id: RosterEntry['id'], key: RosterDayKey): Promise<void> {
    return this._change(id, key, false);
  }

  quit(entry: RosterEntry): void {
    if (this._shownKey) void this.onQuit(entry.id, this._shownKey);
  }

  async onShowRequirements(id: RosterEntry['id']): Promise<void> {
    // a tap under the mask of the last one opens nothing more
    if (AppToast.isLoading) return;
    AppToast.showLoading();
    const reply = await this._deps.api.getCourierRosterGroups(id).finally(() => AppToast.dismissLoading());
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    const names = (groups: { group_name: string }[] = []) => groups.map((g) => g.group_name);
    this._dialog({
      title: '抢单池要求说明',
      body: dialogBody(RequirementsBody, { rosterGroups: names(reply.data?.roster_groups), courierGroups: names(reply.data?.courier_groups) }),
    });
  }

  /** "查看更多": every order taken during the roster. */
  showOrders(entry: RosterEntry): void {
    const orders = entry.receive_orders.map((o) => ({
      time: DateUtil.formatDateMs(o.receive_times * 1000, 'yyyy-MM-dd HH:mm:ss'),
      tradeNo: o.trade_no,
    }));
    this._dialog({
      isShowTitle: false,
      isShowCancel: false,
      dialogWidth: Infinity,
      dialogMargin: { left: 10, right: 10 },
      body: dialogBody(TakenOrdersBody, { orders, copy: (t) => void this.copy(t) }),
    });
  }

  async copy(tradeNo: string): Promise<void> {
    const copied = await this._deps.copy(tradeNo);
    AppToast.show(copied ? '复制成功！' : '复制失败');
  }

  async getAllCourierLevel(): Promise<void> {
    const reply = await this._deps.api.getAllCourierLevel();
    if (this.isActive && reply.code === ReplyCode.success && reply.data) this._levels = reply.data;
  }

  findByLevelId(role: LevelRoleKey, levelId: string): CourierLevelRow | undefined {
    return findByLevelId(this._levels, role, levelId);
  }

  /** "查看等级奖惩" */
  rewardPunishmentDialog(entry: RosterEntry): void {
    const lines = levelRewardLines(entry, this._levels);
    if (!lines) return AppToast.show('等级奖惩未配置');
    this.shownDialog = this._deps.overlay.open(LevelRewardsDialog, { lines }, { backCloses: true });
  }

  /**
   * A sign-up (`join`) or withdrawal, one step per roster and day; a lost or refused reply is
   * checked against the rider's own rosters of the day. Success reloads the day.
   */
  private async _change(id: RosterEntry['id'], key: RosterDayKey, join: boolean): Promise<void> {
    const api = this._deps.api;
    const outcome = await steps.submit(
      `roster:${textOf(id)}:${key.year}-${key.weeknum}-${key.week}`,
      () => (join ? api.joinCourierRoster(id, key) : api.quitCourierRoster(id, key)),
      {
        reconcile: async () => rosterRecord(await api.getCourierRosters(key), id, join),
      },
    );
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    AppToast.success(join ? '报名成功' : '退出成功');
    if (this.isActive) void this.refresh();
  }

  // the app's dialog; a tap outside closes it, as the buttons that only close do
  private _dialog(params: DialogParams): void {
    dialog(this._deps.overlay, { barrierCancels: true, ...params });
  }
}
