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

  /** The update ids a page redraws (none: the whole screen; an empty list: nothing, the screen publishes its rows itself). */
  protected get listUpdateIds(): readonly string[] | undefined {
    return undefined;
  }

  /** What a screen reads of a page besides its rows (totals, unread counts); `of` tells page 1 (a refresh or a page handed in) from a load-more. */
  protected onOutcome(outcome: PageOutcome<D>, of: 'first' | 'more'): void {
    void outcome;
    void of;
  }

  /** Whether a page may be asked now (a list asked with the rider's position needs a fix); without it nothing is sent. */
  protected mayAsk(): boolean {
    return true;
  }

  private _redraw(): void {
    const ids = this.listUpdateIds;
    if (ids?.length !== 0) this.update(ids);
  }

  async onRefresh(): Promise<void> {
    await this.refreshPage();
  }

  /** The pull-to-refresh: gives false on a failure, so its header says so. */
  async pullRefresh(): Promise<boolean> {
    return (await this.refreshPage()).kind !== 'failed';
  }

  /** Page 1 again, with what became of it (stale when nothing was asked). */
  async refreshPage(): Promise<PageOutcome<D>> {
    if (!this.mayAsk()) return { kind: 'stale' };
    const run = this.paging.refresh();
    // the refreshing state shows while page 1 is on its way
    this._redraw();
    const outcome = await run;
    if (!this.isActive) return outcome;
    this._measure(outcome, this.list.length);
    this.onOutcome(outcome, 'first');
    if (outcome.kind === 'failed') this._onFailedPage(outcome.reply);
    this._redraw();
    return outcome;
  }

  /** Page 1 whose reply is already in (asked for before the screen was entered), taken as a refresh takes it. */
  protected takeFirstPage(reply: ResponseEnvelope<D>): PageOutcome<D> {
    const outcome = this.paging.take(reply);
    this._measure(outcome, this.list.length);
    this.onOutcome(outcome, 'first');
    if (outcome.kind === 'failed') this._onFailedPage(outcome.reply);
    this._redraw();
    return outcome;
  }

  /** Gives false on a failure, so the footer offers the same page again. */
  async onLoadMore(): Promise<boolean> {
    if (!this.mayAsk()) return false;
    const outcome = await this.loadMorePage();
    return !this.isActive || outcome.kind !== 'failed';
  }

  /** The page after the last one held, with what became of it. */
  async loadMorePage(): Promise<PageOutcome<D>> {
    const before = this.list.length;
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return outcome;
    this._measure(outcome, this.list.length - before);
    this.onOutcome(outcome, 'more');
    this._redraw();
    if (outcome.kind === 'failed') this._onFailedPage(outcome.reply);
    return outcome;
  }
}
