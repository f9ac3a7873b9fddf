import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { Paging, type PageOutcome, type PagingOptions } from '@/utils/paging';

type Row = Record<string, unknown>;

/**
 * A list of the area through the one paging helper: a failed page is toasted and offered
 * again, a stale one never applied, and the refresh header shows while page 1 loads.
 */
export abstract class FeedbackPagedLogic<D> extends Controller {
  readonly paging: Paging<Row, D>;

  protected constructor(options: PagingOptions<Row, D>) {
    super();
    this.paging = new Paging<Row, D>(options);
  }

  get list(): readonly Row[] {
    return this.paging.items;
  }
  get hasMore(): boolean {
    return this.paging.hasMore;
  }
  get isRefreshing(): boolean {
    return this.paging.isRefreshing;
  }

  /** What a screen reads of a page besides its rows. */
  protected onOutcome(outcome: PageOutcome<D>): void {
    void outcome;
  }

  async onRefresh(): Promise<void> {
    const run = this.paging.refresh();
    this.update();
    const outcome = await run;
    if (!this.isActive) return;
    this.onOutcome(outcome);
    if (outcome.kind === 'failed') AppToast.failure(outcome.reply);
    this.update();
  }

  /** Gives false on a failure, so the footer offers the same page again. */
  async onLoadMore(): Promise<boolean> {
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return true;
    this.onOutcome(outcome);
    this.update();
    if (outcome.kind !== 'failed') return true;
    AppToast.failure(outcome.reply);
    return false;
  }
}
