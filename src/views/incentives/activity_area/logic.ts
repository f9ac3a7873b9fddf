import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { IncentivesApi, TeamActivity } from '@/services/api/incentives';
import { ACTIVITY_KINDS, activityCardOf, type ActivityCardModel, type ActivityKind, type EventInformationArguments } from './activity_kinds';

export const ActivityAreaUpdate = { list: 'list' } as const;

/** Only the first page is shown. */
const ACTIVITY_PAGE_SIZE = 10;

export interface ActivityAreaDeps {
  api: Pick<IncentivesApi, 'getAllTeamCourierActivity'>;
  staticHost(): string;
  /** opens the detail and resolves with its result once it closed */
  openDetail(args: EventInformationArguments): Promise<unknown>;
  now?(): Date;
}

/** The reward activities of the rider's team; the detail screen above reads its kind table. */
export class ActivityAreaLogic extends PagedListLogic<TeamActivity, TeamActivity[] | null> {
  readonly info: Readonly<Record<string, ActivityKind>> = ACTIVITY_KINDS;

  constructor(private readonly _deps: ActivityAreaDeps) {
    super({
      fetch: () => _deps.api.getAllTeamCourierActivity({ page: 1, size: ACTIVITY_PAGE_SIZE }),
      rows: (d) => d ?? [],
    });
  }

  protected override get listUpdateIds(): readonly string[] {
    return [ActivityAreaUpdate.list];
  }

  override onInit(): void {
    void this.onRefresh();
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get activities(): readonly TeamActivity[] {
    return this.list;
  }

  /** The cards to draw: activities of any state but 1 take no place. */
  get cards(): ActivityCardModel[] {
    const now = this._deps.now?.() ?? new Date();
    return this.activities.map((a) => activityCardOf(a, now)).filter((c): c is ActivityCardModel => c !== null);
  }

  /** The detail; back with a result (a joined activity) reloads the list. */
  async open(card: ActivityCardModel): Promise<void> {
    const result = await this._deps.openDetail(card.args);
    if (!this.isActive || result === undefined || result === null) return;
    await this.onRefresh();
  }
}
