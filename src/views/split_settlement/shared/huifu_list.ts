import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { HuifuPage } from '@/services/api/split_settlement';
import type { ResponseEnvelope } from '@/services/reply';
import { Paging } from '@/utils/paging';

export const HUIFU_PAGE_SIZE = 20;

export const HuifuListUpdate = { time: 'time', body: 'body', startTime: 'start_time', endTime: 'end_time' } as const;

/**
 * A split-settlement list, twenty rows a page, through the one paging helper: a page of
 * fewer than twenty ends load-more until the next refresh, a stale reply never replaces
 * newer rows, and the rows shown stay those of the last good reply while a refresh runs.
 */
export abstract class HuifuListLogic extends Controller {
  readonly paging: Paging<unknown, HuifuPage>;
  private _short = false;

  constructor() {
    super();
    this.paging = new Paging<unknown, HuifuPage>({
      fetch: (page) => this.fetchPage(page),
      rows: (d) => (Array.isArray(d?.list) ? d.list : []),
    });
  }

  protected abstract fetchPage(page: number): Promise<ResponseEnvelope<HuifuPage>>;

  get rows(): readonly unknown[] {
    return this.paging.items;
  }

  get hasMore(): boolean {
    return this.paging.hasMore && !this._short;
  }

  async onRefresh(): Promise<void> {
    const outcome = await this.paging.refresh();
    if (!this.isActive) return;
    if (outcome.kind === 'failed') return AppToast.failure(outcome.reply);
    if (outcome.kind === 'applied') this._short = this.paging.items.length < HUIFU_PAGE_SIZE;
    this.update([HuifuListUpdate.body]);
  }

  /** Rejects on a failure, so the footer offers the same page again instead of staying busy. */
  async onLoadMore(): Promise<void> {
    const before = this.paging.items.length;
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return;
    if (outcome.kind === 'applied') this._short = this.paging.items.length - before < HUIFU_PAGE_SIZE;
    this.update([HuifuListUpdate.body]);
    if (outcome.kind === 'failed') {
      AppToast.failure(outcome.reply);
      throw new Error('load-more failed');
    }
  }
}
