import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { isPlainObject } from '@/utils/values';
import type { MessagePage } from '@/services/api/messages';
import type { ResponseEnvelope } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';

export type Row = Record<string, unknown>;

/**
 * A paged list of the message centre. `onPage` sees the data of every page that came back
 * (the unread counts ride on it).
 */
export abstract class MessageList extends PagedListLogic<Row, MessagePage> {
  constructor(fetch: (page: number) => Promise<ResponseEnvelope<MessagePage>>) {
    super({
      fetch,
      rows: (d) => (Array.isArray(d?.list) ? d.list.filter(isPlainObject) : []),
    });
  }

  get rows(): readonly Row[] {
    return this.list;
  }

  /** Called with the data of every page that came back (applied, or an empty later page). */
  protected onPage(_data: MessagePage | undefined): void {}

  protected override onOutcome(outcome: PageOutcome<MessagePage>): void {
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this.onPage(outcome.data);
  }

  /** Changes a row in place and redraws (the rows are compared by identity). */
  protected patch(row: Row, fields: Row): void {
    if (!this.paging.find((r) => r === row)) return;
    Object.assign(row, fields);
    this.paging.touch();
    this.update();
  }
}
