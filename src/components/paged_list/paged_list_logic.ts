import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { ResponseEnvelope } from '@/services/reply';
import { Paging, type PageOutcome, type PagingOptions } from '@/utils/paging';

interface PagedListOptions<T, D> extends PagingOptions<T, D> {
  /** the rows a full page holds: a page with fewer ends load-more until the next refresh (without it, only an empty page does) */
  pageSize?: number;
  /** tells the rider of a failed page; the failure toast unless the screen's deps say otherwise */
  failure?(reply: ResponseEnvelope<unknown>): void;
  /** the key a row is found by (an order's id): a row is patched or taken out by what it is, never by where it stood */
  keyOf?(row: T): string;
}

/**
 * A list screen's controller over the one paging helper: a failed page is toasted and
 * offered again, a stale one (an older refresh, a screen that left) never applied.
 */
export abstract class PagedListLogic<T, D> extends Controller {
  readonly paging: Paging<T, D>;
  private readonly _pageSize: number | undefined;
  private _short = false;
  private readonly _onFailedPage: (reply: ResponseEnvelope<unknown>) => void;
  private readonly _keyOf: ((row: T) => string) | undefined;

  protected constructor(options: PagedListOptions<T, D>) {
    super();
    this.paging = new Paging<T, D>(options);
    this._pageSize = options.pageSize;
    this._onFailedPage = options.failure ?? ((reply) => AppToast.failure(reply));
    this._keyOf = options.keyOf;
  }

  get list(): readonly T[] {
    return this.paging.items;
  }
  get hasMore(): boolean {
    return this.paging.hasMore && !this._short;
  }

  /** Notes whether an applied page of `added` rows was short of a full page. */
  private _measure(outcome: PageOutcome<D>, added: number): void {
    if (outcome.kind === 'applied' && this._pageSize !== undefined) this._short = added < this._pageSize;
  }
  /** The row of that key as the list holds it now (a reload meanwhile may have replaced or dropped it); none without `keyOf`. */
  rowOf(key: number | string): T | undefined {
    const keyOf = this._keyOf;
    if (!keyOf) return undefined;
    const k = String(key);
    return this.paging.find((row) => keyOf(row) === k);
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

  /** Whether a page may be asked now (a list asked with the rider's position needs a fix); without it nothing is sent. */
  protected mayAsk(): boolean {
    return true;
  }

  private _redraw(): void {
    this.update(this.listUpdateIds);
  }

  async onRefresh(): Promise<void> {
    if (!this.mayAsk()) return;
    const run = this.paging.refresh();
    // the refreshing state shows while page 1 is on its way
    this._redraw();
    const outcome = await run;
    if (!this.isActive) return;
    this._measure(outcome, this.list.length);
    this.onOutcome(outcome);
    if (outcome.kind === 'failed') this._onFailedPage(outcome.reply);
    this._redraw();
  }

  /** Gives false on a failure, so the footer offers the same page again. */
  async onLoadMore(): Promise<boolean> {
    if (!this.mayAsk()) return false;
    const before = this.list.length;
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return true;
    this._measure(outcome, this.list.length - before);
    this.onOutcome(outcome);
    this._redraw();
    if (outcome.kind !== 'failed') return true;
    this._onFailedPage(outcome.reply);
    return false;
  }
}
