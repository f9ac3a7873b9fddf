import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { IncentivesApi } from '@/services/api/incentives';
import { Paging } from '@/utils/paging';
import { ACTIVITY_KINDS, activityCardOf, decodeActivity, type ActivityCardModel, type ActivityKind, type EventInformationArguments, type TeamActivity } from './activity_kinds';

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
export class ActivityAreaLogic extends Controller {
  readonly info: Readonly<Record<string, ActivityKind>> = ACTIVITY_KINDS;
  private readonly _paging: Paging<TeamActivity>;

  constructor(private readonly _deps: ActivityAreaDeps) {
    super();
    this._paging = new Paging<TeamActivity>({
      fetch: () => _deps.api.getAllTeamCourierActivity({ page: 1, size: ACTIVITY_PAGE_SIZE }),
      rows: (d) => (Array.isArray(d) ? d.map(decodeActivity) : []),
    });
  }

  override onInit(): void {
    void this.onRefresh();
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get activities(): readonly TeamActivity[] {
    return this._paging.items;
  }

  /** The cards to draw: activities of any state but 1 take no place. */
  get cards(): ActivityCardModel[] {
    const now = this._deps.now?.() ?? new Date();
    return this.activities.map((a) => activityCardOf(a, now)).filter((c): c is ActivityCardModel => c !== null);
  }

  /** Page 1 replaces the list; a failure keeps the cards. */
  async onRefresh(): Promise<void> {
    const outcome = await this._paging.refresh();
    if (!this.isActive) return;
    if (outcome.kind === 'failed') return AppToast.failure(outcome.reply);
    if (outcome.kind === 'applied') this.update([ActivityAreaUpdate.list]);
  }

  /** The detail; back with a result (a joined activity) reloads the list. */
  async open(card: ActivityCardModel): Promise<void> {
    const result = await this._deps.openDetail(card.args);
    if (!this.isActive || result === undefined || result === null) return;
    await this.onRefresh();
  }
}
