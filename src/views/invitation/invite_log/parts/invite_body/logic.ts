import type { InvitationApi, InviteLogPage, InviteeQuery } from '@/services/api/invitation';
import { ReplyCode } from '@/services/reply';
import { InvitePagedLogic } from '@/views/invitation/shared/paged_logic';
import type { InviteListLogic } from '@/views/invitation/invite_log/parts/invite_list/logic';

export const INVITEE_PAGE_SIZE = 10;

export interface InviteBodyDeps {
  api: Pick<InvitationApi, 'getInviteActivityLogList'>;
  /** the route's arguments, sent as they came */
  activityId: unknown;
  type: unknown;
  /** the page that shows the counts */
  list: InviteListLogic;
  staticHost(): string;
}

/** One invitee tab: its pages of invitees; every reply also brings the counts of all three tabs. */
export class InviteBodyLogic extends InvitePagedLogic<InviteLogPage> {
  constructor(
    readonly settleStatus: string,
    deps: InviteBodyDeps,
  ) {
    const query = (page: number): InviteeQuery => ({
      page,
      size: INVITEE_PAGE_SIZE,
      activity_id: deps.activityId,
      type: deps.type,
      settle_status: settleStatus,
    });
    super(async (page) => {
      const reply = await deps.api.getInviteActivityLogList(query(page));
      // the counts are those of whichever tab's reply came last
      if (reply.code === ReplyCode.success) deps.list.setCounts(reply.data?.status_stat);
      return reply;
    }, deps.staticHost);
  }
}
