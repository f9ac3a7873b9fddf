/*
 * Tests the paged balance log with a fake API whose replies stay pending until the test settles
 * them. That gives control over the order in which pages arrive, which the stale page case depends
 * on. setUp records the queries and fixes the clock, so the default period has known dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { accountLogReply, type WalletListQuery } from '@/services/api/wallet';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { deferred, failReply, flush, okReply } from '@/testing';
import { CapitalDetailsLogic } from './logic';

type Page = ResponseEnvelope<{ list: unknown[]; total: Record<string, unknown> }>;
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ title: `${tag}${i}` }));

function setUp() {
  const route = testRoute();
  const queries: WalletListQuery[] = [];
  // Both arrays grow by one on each call, so replies[i] settles the request recorded in
  // queries[i].
  const replies: Array<ReturnType<typeof deferred<Page>>> = [];
  const logic = new CapitalDetailsLogic({
    api: {
      getCourierAccountLogList: (q) => {
        queries.push(q);
        const d = deferred<Page>();
        replies.push(d);
        return d.promise.then(decodeReply(accountLogReply));
      },
    },
    overlay: route.ctx.overlay,
    push: () => {},
    // Months count from 0, so this is 31 May 2026 at 15:00.
    now: () => new Date(2026, 4, 31, 15, 0),
  });
  // Putting the controller in the scope starts it: onInit sends the first query, so queries[0]
  // exists as soon as setUp returns.
  route.scope.put(CapitalDetailsLogic, logic);
  return { logic, queries, replies };
}

// The toast log is one array shared by the tests, so it is emptied in place rather than replaced.
beforeEach(() => void (toastLog.length = 0));

describe('CapitalDetailsLogic', () => {
  it('asks for the default period by whole days and prints the totals', async () => {
    const { logic, queries, replies } = setUp();
    // Both end days count: 29 days of March, 30 of April and 31 of May make 90. The 15:00 of the
    // clock is widened to the whole day.
    expect(queries[0]).toEqual({ page: 1, start_time: '2026-03-03 00:00:00', end_time: '2026-05-31 23:59:59', size: 10 });
    expect(logic.rangeText).toBe('2026-03-03 - 2026-05-31');
    expect([logic.totalText('income'), logic.totalText('expenditure')]).toEqual(['0', '0']);
    replies[0].resolve(okReply({ list: rows(10, 'a'), total: { income: 12.5, expenditure: 0 } }));
    await flush();
    // A total of 0 from the server prints as "0.00", which differs from the "0" shown before a
    // reply.
    expect([logic.totalText('income'), logic.totalText('expenditure')]).toEqual(['12.50', '0.00']);
  });

  it('asks again for a page that failed, and never lets a stale page replace a refreshed list', async () => {
    const { logic, queries, replies } = setUp();
    replies[0].resolve(okReply({ list: rows(10, 'a'), total: {} }));
    await flush();
    const more = logic.onLoadMore();
    replies[1].resolve(failReply('网络错误！', 104));
    await expect(more).resolves.toBe(false);
    expect(toastLog).toEqual(['网络错误！']);
    const again = logic.onLoadMore();
    // The failed page did not move the page number on, so page 2 is asked for twice.
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
    // a refresh while page 2 is on its way: the late page is dropped
    const refreshed = logic.onRefresh();
    replies[3].resolve(okReply({ list: rows(3, 'r'), total: {} }));
    await refreshed;
    // This is the second request for page 2, settled after the refresh has filled the list; its
    // ten rows must not be added to the three.
    replies[2].resolve(okReply({ list: rows(10, 'late'), total: {} }));
    await again;
    expect(logic.logList.map((r) => r.title)).toEqual(['r0', 'r1', 'r2']);
  });

  it('keeps the period for a single picked day', () => {
    const { logic, queries } = setUp();
    logic.onRangePicked([new Date(2026, 4, 1)]);
    expect(toastLog).toEqual(['请选择完整的时间范围！']);
    expect(queries).toHaveLength(1);
    // The same day picked twice is a complete range and covers that day from 00:00:00 to 23:59:59.
    logic.onRangePicked([new Date(2026, 4, 1), new Date(2026, 4, 1)]);
    expect(queries[1]).toMatchObject({ page: 1, start_time: '2026-05-01 00:00:00', end_time: '2026-05-01 23:59:59' });
  });
});
