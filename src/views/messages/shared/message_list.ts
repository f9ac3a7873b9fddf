import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { MessagePage } from '@/services/api/messages';
import type { ResponseEnvelope } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';

/**
 * A paged list of the message centre. `onPage` sees the data of every page that came back
 * (the unread counts ride on it).
 */
export abstract class MessageList<R extends object> extends PagedListLogic<R, MessagePage<R>> {
  constructor(fetch: (page: number) => Promise<ResponseEnvelope<MessagePage<R>>>) {
    super({
      fetch,
      rows: (d) => d?.list ?? [],
    });
  }

  get rows(): readonly R[] {
    return this.list;
  }

  /** Called with the data of every page that came back (applied, or an empty later page). */
  protected onPage(_data: MessagePage<R> | undefined): void {}

  protected override onOutcome(outcome: PageOutcome<MessagePage<R>>): void {
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this.onPage(outcome.data);
  }

  /** Changes a row in place and redraws (the rows are compared by identity). */
  protected patch(row: R, fields: Partial<R>): void {
    if (!this.paging.find((r) => r === row)) return;
    Object.assign(row, fields);
    this.paging.touch();
    this.update();
  }
}
