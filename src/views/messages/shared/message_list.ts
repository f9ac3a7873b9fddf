import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { MessagePage } from '@/services/api/messages';
import type { ResponseEnvelope } from '@/services/reply';
import { Paging } from '@/utils/paging';

export type Row = Record<string, unknown>;

/**
 * A paged list of the message centre through the one paging helper: a failed page is
 * toasted and asked again, a stale one never applied. `onPage` sees the data of every
 * page that came back (the unread counts ride on it).
 */
export abstract class MessageList extends Controller {
  readonly paging: Paging<Row, MessagePage>;

  constructor(fetch: (page: number) => Promise<ResponseEnvelope<MessagePage>>) {
    super();
    this.paging = new Paging<Row, MessagePage>({
      fetch,
      rows: (d) => (Array.isArray(d?.list) ? d.list.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r)) : []),
    });
  }

  get rows(): readonly Row[] {
    return this.paging.items;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** Called with the data of every page that came back (applied, or an empty later page). */
  protected onPage(_data: MessagePage | undefined): void {}

  async onRefresh(): Promise<void> {
    const outcome = await this.paging.refresh();
    if (!this.isActive) return;
    if (outcome.kind === 'failed') AppToast.failure(outcome.reply);
    if (outcome.kind === 'applied') this.onPage(outcome.data);
    this.update();
  }

  /** Resolves false on a failure, so the footer offers the same page again. */
  async onLoadMore(): Promise<boolean> {
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return true;
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this.onPage(outcome.data);
    this.update();
    if (outcome.kind !== 'failed') return true;
    AppToast.failure(outcome.reply);
    return false;
  }

  /** Changes a row in place and redraws (the rows are compared by identity). */
  protected patch(row: Row, fields: Row): void {
    if (!this.paging.find((r) => r === row)) return;
    Object.assign(row, fields);
    this.paging.touch();
    this.update();
  }
}
