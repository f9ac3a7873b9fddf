/*
 * Runs the real screen and tab controllers in a test route against a fake API and checks the
 * queries they send and the state they keep. The fake records the queries in order and answers
 * list requests from a queue of prepared replies, so a test reads as a script of pages and
 * failures. A fixed clock keeps the expected dates stable.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrderRecord } from '@/models/order/order_record';
import { orderStatReply } from '@/services/api/order_stats';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { maps } from '@/utils/decode';
import { OrdersStatisticsLogic } from './logic';
import { statHeader, type TabKey } from './stat_rules';
import { PageViewBodyLogic } from './tab_logic';
import { okReply } from '@/testing';

/**
 * Months count from 0, so this is 2026-12-26, the day the label 今日 stands for in these tests.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0);
type Reply = ResponseEnvelope<unknown[]>;
/**
 * Called without ids it gives a successful but empty page, the answer that ends a list.
 */
const rows = (...ids: number[]): Reply => okReply(ids.map((order_id) => ({ order_id })));
const failed: Reply = { code: 104, message: '网络错误！' };

function setup(listReplies: Reply[] = [], tabKey: TabKey = 'today') {
  const { scope } = testRoute();
  const lists: Array<Record<string, unknown>> = [];
  const stats: Array<Record<string, unknown>> = [];
  const failures: string[] = [];
  const screen = scope.put(
    OrdersStatisticsLogic,
    new OrdersStatisticsLogic({
      pickDay: async () => undefined,
      // Looked up at the call, because the tab is put into the scope after the screen.
      todayTab: () => scope.tryFind(PageViewBodyLogic, 'today'),
      back: () => undefined,
      now: () => NOW,
    }),
  );
  const tab = scope.put(
    PageViewBodyLogic,
    new PageViewBodyLogic(tabKey, {
      api: {
        getOrderStat: (q) => {
          // A copy, so a later change to the query object cannot alter what was recorded.
          stats.push({ ...q });
          return Promise.resolve(decodeReply(orderStatReply)({ code: ReplyCode.success, message: '', data: { over_order_count: 3 } }));
        },
        getOrderStatList: (q) => {
          lists.push({ ...q });
          // Once the prepared replies run out, further requests get an empty successful page.
          return Promise.resolve(decodeReply(maps)(listReplies.shift() ?? rows()));
        },
      },
      currentTime: () => screen.currentTime,
      failure: (r) => void failures.push(r.message),
      now: () => NOW,
    }),
    { tag: tabKey },
  );
  return { screen, tab, lists, stats, failures };
}

describe('order statistics', () => {
  it('the day tab asks for whole days, a picked day for that day, today again for today', async () => {
    const { screen, lists, stats } = setup();
    // Lets pending promise callbacks run first; the test has asked for nothing yet, so stats[0]
    // comes from the tab's own start.
    await Promise.resolve();
    expect(stats[0]).toEqual({ start_time: '2026-12-26 00:00:00', end_time: '2026-12-26 23:59:59', day: '' });
    screen.onDayPicked(new Date(2024, 2, 5));
    expect(screen.currentTime).toBe('2024-03-05');
    expect(screen.tabIndex).toBe(0);
    await Promise.resolve();
    expect(stats.at(-1)).toEqual({ start_time: '2024-03-05 00:00:00', end_time: '2024-03-05 23:59:59', day: '' });
    expect(lists.at(-1)).toMatchObject({ start_time: '2024-03-05 00:00:00', page: 1, status: 6 });
    // from the other tab the list is left to the tab's own start
    screen.selectTab(1);
    // With the second tab in front, onDayPicked switches back and asks for the totals but not for
    // the list. The count taken here must stay the same, or the list would be requested twice once
    // the tab starts.
    const asked = lists.length;
    screen.onDayPicked(new Date(2026, 11, 26));
    expect(screen.currentTime).toBe('今日');
    expect(screen.tabIndex).toBe(0);
    await Promise.resolve();
    expect(lists).toHaveLength(asked);
    expect(stats.at(-1)).toMatchObject({ start_time: '2026-12-26 00:00:00' });
  });

  it('the thirty-day tab leaves the range to the server', async () => {
    const { tab, stats, lists } = setup([], 'thirtyDay');
    await tab.pullRefresh();
    expect(stats[0]).toEqual({ start_time: '', end_time: '', day: '30' });
    expect(lists[0]).toEqual({ start_time: '', end_time: '', day: '30', status: 6, page: 1 });
  });

  it('a failed page is asked again, an empty one ends the list', async () => {
    const { tab, lists, failures } = setup([rows(1, 2), failed, rows(3), rows()]);
    await tab.pullRefresh();
    await tab.onLoadMore();
    expect(failures).toEqual(['网络错误！']);
    await tab.onLoadMore();
    await tab.onLoadMore();
    // Page 2 appears twice because its first request failed and the page number did not move on;
    // page 3 is the empty one.
    expect(lists.map((q) => q.page)).toEqual([1, 2, 2, 3]);
    expect(tab.orderList.map((o) => o.data.order_id)).toEqual([1, 2, 3]);
  });

  it('a status change shows only with its rows; a failed refresh puts the old status back', async () => {
    const { tab, lists } = setup([rows(1), failed, rows(9)]);
    await tab.pullRefresh();
    // Status 6 is already chosen, so the call returns undefined rather than a promise and sends no
    // request.
    expect(tab.changeStatus(6)).toBeUndefined();
    await tab.changeStatus(7);
    expect(tab.status).toBe(6);
    expect(tab.shownStatus).toBe(6);
    expect(tab.orderList.map((o) => o.data.order_id)).toEqual([1]);
    await tab.changeStatus(7);
    expect(tab.shownStatus).toBe(7);
    // The first 7 is the failed change that fell back to 6, the second is the repeat that
    // succeeded.
    expect(lists.map((q) => q.status)).toEqual([6, 7, 7]);
  });

  // statHeader tests the bit of value 8: 8192 + 8 is 8200, and 8200 & 8 is 8, hence late, with the
  // other bit making no difference. Status 7 takes the revoke time and skips that test.
  it.each([
    [6, 0, '08:05准时送达', true],
    [6, 8192 + 8, '08:05 超时送达', false],
    [7, 0, '09:30 撤销订单', false],
  ])('the card header of list status %s with ext_status %s reads %s', (status, ext, text, onTime) => {
    // The times are built from local dates and divided by 1000 because statHeader expects seconds,
    // so the expected hours hold in any time zone.
    const order = new OrderRecord({
      over_times: new Date(2026, 0, 2, 8, 5).getTime() / 1000,
      repeal_times: new Date(2026, 0, 2, 9, 30).getTime() / 1000,
      ext_status: ext,
    });
    expect(statHeader(order, status)).toEqual({ text, onTime });
  });
});
