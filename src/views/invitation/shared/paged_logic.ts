import type { ResponseEnvelope } from '@/services/reply';
import { recordOf } from '@/utils/values';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { logInviteeRow, type InviteeRowModel } from './invitee_row';

type Rec = Record<string, unknown>;

/** A list of the invitation log (invitees of one tab, or the rewards), each row drawn as an invitee row. */
export abstract class InvitePagedLogic<D extends { list?: unknown }> extends PagedListLogic<Rec, D> {
  private _rowsOf: readonly Rec[] | undefined;
  private _rows: InviteeRowModel[] = [];

  constructor(
    fetch: (page: number) => Promise<ResponseEnvelope<D>>,
    private readonly _staticHost: () => string,
  ) {
    super({ fetch, rows: (d) => (Array.isArray(d?.list) ? d.list.map(recordOf) : []) });
  }

  get rows(): InviteeRowModel[] {
    const items = this.list;
    if (items !== this._rowsOf) {
      const host = this._staticHost();
      this._rows = items.map((r) => logInviteeRow(r, host));
      this._rowsOf = items;
    }
    return this._rows;
  }
}
