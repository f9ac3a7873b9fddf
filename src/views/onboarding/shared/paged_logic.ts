import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { Paging, type PagingOptions } from '@/utils/paging';

/** The course and exam lists' paging: a failed page is toasted, a stale one never applied. */
export abstract class PagedListLogic<T, D> extends Controller {
  readonly paging: Paging<T, D>;

  constructor(options: PagingOptions<T, D>) {
    super();
    this.paging = new Paging<T, D>(options);
  }

  get list(): readonly T[] {
    return this.paging.items;
  }
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  async onRefresh(): Promise<void> {
    const outcome = await this.paging.refresh();
    if (!this.isActive) return;
    if (outcome.kind === 'failed') AppToast.failure(outcome.reply);
    this.update();
  }

  /** Rejects on a failure, so the footer offers the same page again. */
  async onLoadMore(): Promise<void> {
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return;
    this.update();
    if (outcome.kind === 'failed') {
      AppToast.failure(outcome.reply);
      throw new Error('load-more failed');
    }
  }
}
