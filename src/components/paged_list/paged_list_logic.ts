import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import { Paging, type PageOutcome, type PagingOptions } from '@/utils/paging';

/**
 * A list screen's controller over the one paging helper: a failed page is toasted and
 * offered again, a stale one (an older refresh, a screen that left) never applied.
 */
export abstract class PagedListLogic<T, D> extends Controller {
  readonly paging: Paging<T, D>;

  protected constructor(options: PagingOptions<T, D>) {
    super();
    this.paging = new Paging<T, D>(options);
  }

  get list(): readonly T[] {
    return this.paging.items;
  }
  get hasMore(): boolean {
    return this.paging.hasMore;
  }
  get isRefreshing(): boolean {
    return this.paging.isRefreshing;
  }

  /** The update ids a page redraws (none: the whole screen). */
  protected get listUpdateIds(): readonly string[] | undefined {
    return undefined;
  }

  /** What a screen reads of a page besides its rows (totals, unread counts). */
  protected onOutcome(outcome: PageOutcome<D>): void {
    void outcome;
  }

  private _redraw(): void {
    this.update(this.listUpdateIds);
  }

  async onRefresh(): Promise<void> {
    const run = this.paging.refresh();
    // the refreshing state shows while page 1 is on its way
    this._redraw();
    const outcome = await run;
    if (!this.isActive) return;
    this.onOutcome(outcome);
    if (outcome.kind === 'failed') AppToast.failure(outcome.reply);
    this._redraw();
  }

  /** Gives false on a failure, so the footer offers the same page again. */
  async onLoadMore(): Promise<boolean> {
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return true;
    this.onOutcome(outcome);
    this._redraw();
    if (outcome.kind !== 'failed') return true;
    AppToast.failure(outcome.reply);
    return false;
  }
}
