import type { AppealPage, AppealRow, FeedbackApi } from '@/services/api/feedback';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';

export interface FeedbackBodyDeps {
  api: Pick<FeedbackApi, 'getTeamCourierAppealList'>;
  /** the details of one appeal; resolves with their result once they close */
  openDetails(row: AppealRow): Promise<unknown>;
}

/** One tab of the appeal list: the appeals of one handling state ("" for all), page by page. */
export class FeedbackBodyLogic extends PagedListLogic<AppealRow, AppealPage> {
  constructor(
    private readonly _deps: FeedbackBodyDeps,
    readonly status: string,
  ) {
    super({
      fetch: (page) => _deps.api.getTeamCourierAppealList({ page, dealwith_status: status }),
      rows: (d) => d?.list ?? [],
    });
  }

  /** A withdrawal in the details (they close with a result) reloads this tab from page 1. */
  async openDetails(row: AppealRow): Promise<void> {
    const result = await this._deps.openDetails(row);
    if (result === undefined || result === null || !this.isActive) return;
    await this.onRefresh();
  }
}
