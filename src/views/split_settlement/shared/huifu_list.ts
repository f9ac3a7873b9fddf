import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { HuifuPage } from '@/services/api/split_settlement';
import type { ResponseEnvelope } from '@/services/reply';

export const HUIFU_PAGE_SIZE = 20;

export const HuifuListUpdate = { time: 'time', body: 'body', startTime: 'start_time', endTime: 'end_time' } as const;

/**
 * A split-settlement list, twenty rows a page: a page of fewer than twenty ends load-more
 * until the next refresh, a stale reply never replaces newer rows, and the rows shown stay
 * those of the last good reply while a refresh runs.
 */
export abstract class HuifuListLogic<Row> extends PagedListLogic<Row, HuifuPage<Row>> {
  constructor() {
    super({
      fetch: (page) => this.fetchPage(page),
      rows: (d) => d?.list ?? [],
      pageSize: HUIFU_PAGE_SIZE,
    });
  }

  protected abstract fetchPage(page: number): Promise<ResponseEnvelope<HuifuPage<Row>>>;

  protected override get listUpdateIds(): readonly string[] {
    return [HuifuListUpdate.body];
  }

  get rows(): readonly Row[] {
    return this.list;
  }
}
