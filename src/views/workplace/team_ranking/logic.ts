import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { RankingRow, WorkplaceApi } from '@/services/api/workplace';
import { ReplyCode } from '@/services/reply';
import { PassThroughBusy } from '@/views/workplace/shared/busy';
import { rankingLists, TAB_LABELS } from './ranking';

export const TeamRankingUpdate = { dateFilterType: 'dateFilterType' } as const;

/** The period chips in order, with the value each sends as "day". */
export const PERIODS: readonly { label: string; day: string }[] = [
  { label: '昨日', day: '1' },
  { label: '今日', day: '0' },
  { label: '近7天', day: '7' },
  { label: '近30天', day: '30' },
];

export interface TeamRankingDeps {
  api: Pick<WorkplaceApi, 'getTeamRanking'>;
}

/** The riders of the team compared over a period, one list per measure. */
export class TeamRankingLogic extends Controller {
  private _day = '0';
  private _tabIndex = 0;
  private _lists: RankingRow[][] = TAB_LABELS.map(() => []);
  /** the refresh button's load lets taps through */
  readonly busy = new PassThroughBusy();

  constructor(private readonly _deps: TeamRankingDeps) {
    super();
  }

  override onInit(): void {
    void this.getTeamRanking();
  }

  get day(): string {
    return this._day;
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  /** The rows of a tab, in that tab's order. */
  listOf(tabIndex: number): readonly RankingRow[] {
    return this._lists[tabIndex] ?? [];
  }

  changeTab(index: number): void {
    if (index === this._tabIndex) return;
    this._tabIndex = index;
    this.update();
  }

  async getTeamRanking(): Promise<void> {
    const day = this._day;
    const reply = await this._deps.api.getTeamRanking(day);
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply);
      return;
    }
    // a reply for a period no longer chosen would show the wrong period under its chip
    if (day !== this._day) return;
    this._lists = rankingLists(reply.data ?? []);
    this.update();
  }

  /** A period chip: highlighted at once, then the period loads under the mask. */
  async changeDateFilterType(day: string): Promise<void> {
    this._day = day;
    this.update([TeamRankingUpdate.dateFilterType]);
    AppToast.showLoading();
    try {
      await this.getTeamRanking();
    } finally {
      AppToast.dismissLoading();
    }
  }

  /** The refresh button: the same period again, without blocking taps. */
  async onRefresh(): Promise<void> {
    await this.busy.run(() => this.getTeamRanking());
  }
}
