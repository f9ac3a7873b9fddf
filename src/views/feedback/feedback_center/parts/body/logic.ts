import type { FeedbackApi } from '@/services/api/feedback';
import type { PageList } from '@/services/reply';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';

type Row = Record<string, unknown>;

export interface FeedbackBodyDeps {
  api: Pick<FeedbackApi, 'getTeamCourierAppealList'>;
  /** the details of one appeal; resolves with their result once they close */
  openDetails(row: Row): Promise<unknown>;
}

/** One tab of the appeal list: the appeals of one handling state ("" for all), page by page. */
export class FeedbackBodyLogic extends PagedListLogic<Row, PageList<Row>> {
  constructor(
    private readonly _deps: FeedbackBodyDeps,
    readonly status: string,
  ) {
    super({
      fetch: (page) => _deps.api.getTeamCourierAppealList({ page, dealwith_status: status }),
      rows: (d) => (Array.isArray(d?.list) ? d.list : []),
    });
  }

  /** A withdrawal in the details (they close with a result) reloads this tab from page 1. */
  async openDetails(row: Row): Promise<void> {
    const result = await this._deps.openDetails(row);
    if (result === undefined || result === null || !this.isActive) return;
    await this.onRefresh();
  }
}
