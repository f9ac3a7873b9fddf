/*
 * Tests the invitee tabs and the reward page of the invitation log with fake API functions in
 * place of the server. The fakes record each query they are given, so the tests can compare the
 * paging requests as well as the rows, counts and toasts that follow from the replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { awardLogReply, inviteAwardReply } from '@/services/api/invitation';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { AwardLogQuery, InviteeQuery } from '@/services/api/invitation';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { okReply } from '@/testing';
import { InviteBodyLogic } from './parts/invite_body/logic';
import { InviteDetailsLogic } from './parts/invite_details/logic';
import { INVITE_TABS, InviteListLogic } from './parts/invite_list/logic';

const HOST = 'https://static.example.com';
/**
 * `from` continues the numbering of the page before: rows(3, 10) gives 骑士10 to 骑士12.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goal_info: { courier_photo: '', courier_name: `骑士${from + i}` }, create_time: '2026-03-01 10:00:00' }));

// The toast log is shared by all tests of the file, so it is emptied in place before each one.
beforeEach(() => void (toastLog.length = 0));

/**
 * Builds one tab's controller over a queue of replies. Each request takes the next reply, and once
 * the queue is used up a request gets a successful empty page. The list controller is handed back
 * too, because the counts land there and not in the tab.
 */
function body(replies: Array<ResponseEnvelope<Record<string, unknown>>>, tab = 0) {
  const { scope } = testRoute();
  const list = scope.put(InviteListLogic, new InviteListLogic());
  const asked: InviteeQuery[] = [];
  const logic = scope.put(
    InviteBodyLogic,
    new InviteBodyLogic(INVITE_TABS[tab].settleStatus, {
      api: { getInviteActivityLogList: async (q) => (asked.push(q), (replies.shift() ?? okReply({ list: [] })) as never) },
      activityId: 7,
      type: 4,
      list,
      staticHost: () => HOST,
    }),
    { tag: INVITE_TABS[tab].tag },
  );
  return { logic, list, asked };
}

describe('invitee tabs', () => {
  it('asks for its first page with the route arguments as given, and every reply sets the three counts', async () => {
    const { logic, list, asked } = body([okReply({ list: rows(2), status_stat: [12, 5, 7] })]);
    expect(list.counts).toEqual(['0', '0', '0']);
    await logic.onRefresh();
    expect(asked).toEqual([{ page: 1, size: 10, activity_id: 7, type: 4, settle_status: '' }]);
    expect(list.counts).toEqual(['12', '5', '7']);
    expect(logic.rows.map((r) => r.name)).toEqual(['骑士0', '骑士1']);
  });

  // Ten rows and then three make 13. The third request is refused, so onLoadMore gives false and
  // the page number stays, which is why page 3 is asked for twice. The empty page that follows
  // takes no rows away.
  it('appends a further page, keeps its rows after an empty one and after a refusal, and asks the refused page again', async () => {
    const { logic, asked } = body([okReply({ list: rows(10) }), okReply({ list: rows(3, 10) }), { code: 101, message: '系统繁忙' }, okReply({ list: [] })], 1);
    await logic.onRefresh();
    await logic.onLoadMore();
    expect(logic.rows).toHaveLength(13);
    expect(await logic.onLoadMore()).toBe(false);
    expect(toastLog).toEqual(['系统繁忙']);
    await logic.onLoadMore();
    expect(logic.rows).toHaveLength(13);
    expect(asked.map((q) => [q.page, q.settle_status])).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '1'],
      [3, '1'],
    ]);
  });

  // With [4] the second and third tabs find no value and read 0. The second reply has no
  // status_stat at all, so setCounts returns before it touches the counts.
  it('a status_stat of fewer values reads the missing counts as 0; no status_stat keeps the counts', async () => {
    const { logic, list } = body([okReply({ list: [], status_stat: [4] }), okReply({ list: [] })]);
    await logic.onRefresh();
    expect(list.counts).toEqual(['4', '0', '0']);
    await logic.onRefresh();
    expect(list.counts).toEqual(['4', '0', '0']);
  });

  // Of the four calls only the first counts: the second repeats the chosen tab, and 3 and -1 lie
  // outside the tabs 0 to 2. One update is therefore expected.
  it('the tab choice moves only to another existing tab', () => {
    const list = new InviteListLogic();
    let updates = 0;
    list.addUpdateListener(() => void updates++);
    list.selectTab(1);
    list.selectTab(1);
    list.selectTab(3);
    list.selectTab(-1);
    expect([list.selectedTab, updates]).toEqual([1, 1]);
  });
});

describe('reward page', () => {
  it('loads the rewards by page without a size, with the total earned beside them', async () => {
    const { scope } = testRoute();
    const asked: AwardLogQuery[] = [];
    const logic = scope.put(
      InviteDetailsLogic,
      new InviteDetailsLogic({
        api: {
          // Both fakes pass their reply through the API's own decoders, so the controller gets
          // data in its decoded form.
          getCourierInviteAwardLogList: async (q) => (asked.push(q), decodeReply(awardLogReply)(okReply({ list: rows(1) }))),
          getCourierInviteAward: async () => decodeReply(inviteAwardReply)(okReply({ total_amount: '40.00' })),
        },
        activityId: 7,
        type: 2,
        staticHost: () => HOST,
      }),
    );
    expect(logic.total).toBe('0');
    await logic.onRefresh();
    expect(asked).toEqual([{ activity_id: 7, type: 2, page: 1 }]);
    // onRefresh starts the total without waiting for it, so this line relies on the fake total
    // landing before the awaited list is done. The amount "40.00" is shown in its shortest form,
    // "40".
    expect(logic.total).toBe('40');
    expect(logic.rows).toHaveLength(1);
  });
});
