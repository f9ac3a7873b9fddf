import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { activityRule, type ActivityRewardLogPage, type IncentivesApi } from '@/services/api/incentives';
import { ReplyCode } from '@/services/reply';
import { DateUtil } from '@/utils/date_util';
import type { PageOutcome } from '@/utils/paging';
import { list } from '@/utils/decode';
import { isText, textOf } from '@/utils/values';
import type { ActivityKind, EventInformationArguments } from '@/views/incentives/activity_area/activity_kinds';
import { DayPickerSheet } from './dialogs';
import { ruleTableOf, type RuleTable } from './rule_table';

export const EventInformationUpdate = { list: 'list', income: 'income', currentTime: 'currentTime' } as const;

const REWARD_PAGE_SIZE = 10;
/** The first day the period picker offers. */
const FIRST_PICKABLE_DAY = new Date(2023, 0, 1);

const STAMP = 'yyyy-MM-dd HH:mm:ss';

/** One reward paid to the rider in the activity. */
export interface RewardEntry {
  title: string;
  money: string;
  createTime: string;
}

/** From local midnight of `day` to the last second of its month, as the log asks for a period. */
export function periodFrom(day: Date): { start: string; end: string } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  // the first second of the next month less one
  const end = new Date(day.getFullYear(), day.getMonth() + 1, 1, 0, 0, -1);
  return { start: DateUtil.formatDate(start, STAMP), end: DateUtil.formatDate(end, STAMP) };
}

/** How many pages of the team's activities a lost enrolment is looked for in. */
const ENROLMENT_PAGES = 5;
const ENROLMENT_PAGE_SIZE = 20;

/** Whether the team's activity list shows the rider in activity `id`; an activity not found, or a page that failed, tells nothing. */
export async function enrolmentRecord(api: Pick<IncentivesApi, 'getAllTeamCourierActivity'>, id: unknown): Promise<Reconciled> {
  for (let page = 1; page <= ENROLMENT_PAGES; page++) {
    const reply = await api.getAllTeamCourierActivity({ page, size: ENROLMENT_PAGE_SIZE });
    if (reply.code !== ReplyCode.success || !reply.data) return 'unknown';
    // ids as sent: a number or its text
    const row = reply.data.find((a) => textOf(a.activity_id) === textOf(id));
    if (row) return row.participated ? 'done' : 'notDone';
    if (reply.data.length < ENROLMENT_PAGE_SIZE) return 'unknown';
  }
  return 'unknown';
}

export interface EventInformationDeps {
  args: Partial<EventInformationArguments>;
  api: Pick<IncentivesApi, 'getTeamCourierActivityPunishLog' | 'teamCourierActivityEnrolment' | 'getAllTeamCourierActivity'>;
  /** the activity kinds of the activity list below, when it is there */
  kinds(): Readonly<Record<string, ActivityKind>> | undefined;
  overlay: RouteOverlay;
  staticHost(): string;
  back(result?: unknown): void;
  now?(): Date;
}

/** One activity: its rules, the rewards it paid the rider over a period, and joining it. */
export class EventInformationLogic extends PagedListLogic<RewardEntry, ActivityRewardLogPage> {
  readonly kind: string;
  readonly kindEntry: ActivityKind | undefined;
  readonly table: RuleTable;
  private _periodLabel = '本月';
  private _income = '0';
  // empty: the current month, worked out at each request
  private _start = '';
  private _end = '';

  constructor(private readonly _deps: EventInformationDeps) {
    super({
      fetch: (page) => _deps.api.getTeamCourierActivityPunishLog({ activity_id: _deps.args.id, page, ...this._period(), size: REWARD_PAGE_SIZE }),
      rows: (d) => (d?.list ?? []).map((r) => ({ title: r.title, money: r.money, createTime: r.create_time })),
    });
    this.kind = textOf(_deps.args.type);
    this.kindEntry = _deps.kinds()?.[this.kind];
    // an entry from outside may carry rows of any shape
    this.table = ruleTableOf(this.kind, list(activityRule)(_deps.args.rule));
  }

  protected override get listUpdateIds(): readonly string[] {
    return [EventInformationUpdate.list, EventInformationUpdate.income];
  }

  protected override onOutcome(outcome: PageOutcome<ActivityRewardLogPage>): void {
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this._takeIncome(outcome.data, outcome.page);
  }

  override onInit(): void {
    void this.onRefresh();
  }

  private _now(): Date {
    return this._deps.now?.() ?? new Date();
  }

  private _period(): { start_time: string; end_time: string } {
    const now = this._now();
    const month = periodFrom(new Date(now.getFullYear(), now.getMonth(), 1));
    return { start_time: this._start || month.start, end_time: this._end || month.end };
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get periodLabel(): string {
    return this._periodLabel;
  }

  get income(): string {
    return this._income;
  }

  get rewards(): readonly RewardEntry[] {
    return this.list;
  }

  /** The "参与活动" bar: only for a rider who has not joined. */
  get canJoin(): boolean {
    return isText(this._deps.args.is_participated, '0');
  }

  private _takeIncome(data: ActivityRewardLogPage | undefined, page: number): void {
    const income = data?.total.income;
    // a first page without a sum means nothing was earned; a later one keeps the sum shown
    if (income !== undefined && income !== null) this._income = income;
    else if (page === 1) this._income = '0';
  }

  /** The day wheel, from 1 January 2023 to now; "确定" starts the period on that day. */
  async showDatePicker(): Promise<void> {
    const now = this._now();
    const day = await this._deps.overlay.open(DayPickerSheet, { min: FIRST_PICKABLE_DAY, max: now, value: now }, { backCloses: true }).closed;
    if (day instanceof Date && this.isActive) this.onDayPicked(day);
  }

  /** The period runs from the chosen day to the end of its month. */
  onDayPicked(day: Date): void {
    const { start, end } = periodFrom(day);
    this._start = start;
    this._end = end;
    const text = DateUtil.formatDate(day, 'yyyy-MM-dd');
    this._periodLabel = text === DateUtil.formatDate(this._now(), 'yyyy-MM-dd') ? '今日' : text;
    this.update([EventInformationUpdate.currentTime]);
    void this.onRefresh();
  }

  /** "参与活动": one step; a lost or refused reply is checked against the activity list; success goes back with true. */
  async teamCourierActivityEnrolmentData(): Promise<void> {
    const id = this._deps.args.id;
    const outcome = await steps.submit(`activity:${textOf(id)}`, () => this._deps.api.teamCourierActivityEnrolment(id), {
      reconcile: () => enrolmentRecord(this._deps.api, id),
    });
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    AppToast.show(outcome.reconciled ? '报名成功' : outcome.reply.message);
    if (this.isActive) this._deps.back(true);
  }
}
