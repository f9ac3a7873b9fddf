import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/** What became of one page request. */
export type PageOutcome<D> =
  /** the rows replaced the list (page 1) or were appended */
  | { kind: 'applied'; page: number; data: D | undefined }
  /** a load-more found no rows: nothing changed, the next load asks for the same page again */
  | { kind: 'empty'; page: number; data: D | undefined }
  /** the server refused or the transport failed: nothing changed but the page counter went back */
  | { kind: 'failed'; page: number; reply: ResponseEnvelope<D> }
  /** the reply belongs to a refresh that a newer one replaced, or was cancelled (its screen left): dropped unread */
  | { kind: 'stale' }
  /** a load-more asked while a refresh was running: not sent */
  | { kind: 'busy' };

export interface PagingOptions<T, D> {
  /** sends the request for one page (from 1) */
  fetch(page: number): Promise<ResponseEnvelope<D>>;
  /** the rows of a successful reply */
  rows(data: D | undefined): T[];
}

/**
 * The paging of every list: refresh (page 1, replacing the rows) and load-more (the next
 * page, appended). Two rules keep the rows true to the server:
 * - the page counter only moves on a page that brought rows, so a failed or empty
 *   load-more asks for the same page next time instead of skipping one;
 * - every refresh starts a new generation, and a reply of an older generation (a late
 *   page 2 after a pull, or an earlier refresh) is dropped instead of replacing or
 *   extending the newer rows.
 * A cancelled reply (the list's screen left meanwhile) is stale too: no failure to show,
 * the rows and the page stay as they were.
 */
export class Paging<T, D = unknown> {
  private _items: readonly T[] = [];
  private _page = 0;
  private _generation = 0;
  private _refreshing = 0;
  private _loadingMore: Promise<PageOutcome<D>> | null = null;
  private _loadingMoreGeneration = 0;
  private _exhausted = false;

  constructor(private readonly _opts: PagingOptions<T, D>) {}

  /** The rows; a new array after every change, so views can compare by identity. */
  get items(): readonly T[] {
    return this._items;
  }

  /** The last page whose rows the list holds (0 before the first). */
  get page(): number {
    return this._page;
  }

  get isRefreshing(): boolean {
    return this._refreshing > 0;
  }

  get isLoadingMore(): boolean {
    return this._loadingMore !== null;
  }

  /** False after a load-more found nothing, until the next refresh. */
  get hasMore(): boolean {
    return !this._exhausted;
  }

  /** Loads page 1 and replaces the rows. A newer refresh makes this one's reply stale. */
  async refresh(): Promise<PageOutcome<D>> {
    const generation = ++this._generation;
    this._refreshing++;
    let reply: ResponseEnvelope<D>;
    try {
      reply = await this._opts.fetch(1);
    } finally {
      this._refreshing--;
    }
    if (generation !== this._generation) return { kind: 'stale' };
    return this._applyFirst(reply);
  }

  /** Page 1 whose reply is already in (asked for before the list was made), taken as a refresh takes it. */
  take(reply: ResponseEnvelope<D>): PageOutcome<D> {
    ++this._generation;
    return this._applyFirst(reply);
  }

  private _applyFirst(reply: ResponseEnvelope<D>): PageOutcome<D> {
    if (reply.cancelled) return { kind: 'stale' };
    if (reply.code !== ReplyCode.success) return { kind: 'failed', page: 1, reply };
    this._items = this._opts.rows(reply.data);
    this._page = 1;
    this._exhausted = false;
    return { kind: 'applied', page: 1, data: reply.data };
  }

  /** Loads the page after the last one held and appends it. One at a time; none while a refresh runs. */
  loadMore(): Promise<PageOutcome<D>> {
    if (this.isRefreshing) return Promise.resolve({ kind: 'busy' });
    // a load-more of an older generation is already stale: a new one may start
    if (this._loadingMore && this._loadingMoreGeneration === this._generation) return this._loadingMore;
    const run = this._loadMore().finally(() => {
      if (this._loadingMore === run) this._loadingMore = null;
    });
    this._loadingMore = run;
    this._loadingMoreGeneration = this._generation;
    return run;
  }

  private async _loadMore(): Promise<PageOutcome<D>> {
    const generation = this._generation;
    const page = this._page + 1;
    const reply = await this._opts.fetch(page);
    if (generation !== this._generation || reply.cancelled) return { kind: 'stale' };
    if (reply.code !== ReplyCode.success) return { kind: 'failed', page, reply };
    const rows = this._opts.rows(reply.data);
    if (rows.length === 0) {
      this._exhausted = true;
      return { kind: 'empty', page, data: reply.data };
    }
    this._items = [...this._items, ...rows];
    this._page = page;
    return { kind: 'applied', page, data: reply.data };
  }

  /** Removes the first row that matches; gives it back, or undefined when none did. */
  remove(match: (row: T) => boolean): T | undefined {
    const i = this._items.findIndex(match);
    if (i < 0) return undefined;
    const row = this._items[i];
    this._items = [...this._items.slice(0, i), ...this._items.slice(i + 1)];
    return row;
  }

  find(match: (row: T) => boolean): T | undefined {
    return this._items.find(match);
  }

  /** Marks the rows as changed in place (a patched row), so views that compare by identity redraw. */
  touch(): void {
    this._items = [...this._items];
  }
}
