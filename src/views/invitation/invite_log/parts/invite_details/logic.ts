import { OrderNumbers } from '@/models/order/order_numbers';
import type { AwardLogPage, InvitationApi } from '@/services/api/invitation';
import { ReplyCode } from '@/services/reply';
import { InvitePagedLogic } from '@/views/invitation/shared/paged_logic';

export interface InviteDetailsDeps {
  api: Pick<InvitationApi, 'getCourierInviteAwardLogList' | 'getCourierInviteAward'>;
  activityId: unknown;
  type: unknown;
  staticHost(): string;
}

/** The reward page: the rider's earnings in this campaign and the rewards paid, page by page. */
export class InviteDetailsLogic extends InvitePagedLogic<AwardLogPage> {
  private _total = '0';

  constructor(private readonly _deps: InviteDetailsDeps) {
    super((page) => _deps.api.getCourierInviteAwardLogList({ activity_id: _deps.activityId, type: _deps.type, page }), _deps.staticHost);
  }

  get total(): string {
    return this._total;
  }

  /** The rewards' first page, and the total earned, which the rewards' own path does not carry. */
  override async onRefresh(): Promise<void> {
    void this._loadTotal();
    await super.onRefresh();
  }

  private async _loadTotal(): Promise<void> {
    const reply = await this._deps.api.getCourierInviteAward(this._deps.activityId);
    // the rewards' reply says what went wrong; a refused total keeps what it showed
    if (!this.isActive || reply.code !== ReplyCode.success) return;
    const total = reply.data?.total_amount;
    if (total === undefined || total === null) return;
    this._total = OrderNumbers.shortest(total);
    this.update();
  }
}
