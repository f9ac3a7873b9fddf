import type { ResponseEnvelope } from '@/services/reply';
import type { InviteeRow } from '@/services/api/invitation';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { logInviteeRow, type InviteeRowModel } from './invitee_row';

/** A list of the invitation log (invitees of one tab, or the rewards), each row drawn as an invitee row. */
export abstract class InvitePagedLogic<D extends { list: InviteeRow[] | null }> extends PagedListLogic<InviteeRow, D> {
  private _rowsOf: readonly InviteeRow[] | undefined;
  private _rows: InviteeRowModel[] = [];

  constructor(
    fetch: (page: number) => Promise<ResponseEnvelope<D>>,
    private readonly _staticHost: () => string,
  ) {
    super({ fetch, rows: (d) => d?.list ?? [] });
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
