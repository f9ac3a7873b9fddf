/*
 * Tests the score log's controller: which query each action sends, how pages add up, and what
 * happens to failed, late and empty pages. The fake API records each query and lets the test
 * choose the reply from it, so the asked array and the row titles together show the paging state.
 * Titles such as "p2" name the page they came from. The last group checks how a single record
 * turns into a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scoreLogReply, scoreLogRow } from '@/services/api/incentives';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { IntegralLogQuery } from '@/services/api/incentives';
import { decodeReply, type PageList, type ResponseEnvelope } from '@/services/reply';
import { fakeAccount } from '@/views/incentives/shared/test_fakes';
import { deferred, failReply, flush, okReply } from '@/testing';
import { ScoreDetailsLogic, scoreRowOf } from './logic';

type Reply = ResponseEnvelope<PageList<Record<string, unknown>>>;
const decoded = decodeReply(scoreLogReply);
/**
 * Builds a successful page with one record per title; money and time are fixed because the paging
 * tests look at titles only.
 */
const rows = (...titles: string[]) => okReply({ list: titles.map((title) => ({ title, money: '+1', create_time: '2026-12-26 09:30:00' })) });

/** A score log whose replies the test gives, one per request, in order. */
function setUp(answer: (q: IntegralLogQuery) => Promise<Reply> | Reply = (q) => rows(`p${q.page}`)) {
  const route = testRoute();
  const asked: IntegralLogQuery[] = [];
  // The query is recorded before the answer is awaited, so a request counts as asked even while
  // its reply is still held back.
  const logic = new ScoreDetailsLogic({
    api: { getCourierIntegralLogList: async (q) => (asked.push(q), decoded(await answer(q))) },
    account: () => fakeAccount({ courier_id: 1001 }),
    staticHost: () => '',
    push: () => {},
  });
  // Entering the scope starts the controller, and its onInit asks for page 1. That is why the
  // tests flush once before they act.
  route.scope.put(ScoreDetailsLogic, logic);
  return { logic, asked };
}

const titles = (logic: ScoreDetailsLogic) => logic.rows.map((r) => r.title);

beforeEach(() => void (toastLog.length = 0));

describe('ScoreDetailsLogic', () => {
  it('opens on page 1 of today, every kind, for the signed-in rider', async () => {
    const { logic, asked } = setUp();
    await flush();
    expect(asked).toEqual([{ page: 1, courier_id: 1001, day: 0, change_type: 0 }]);
    expect([logic.dayLabel, logic.changeTypeLabel]).toEqual(['今天', '全部']);
    expect(titles(logic)).toEqual(['p1']);
  });

  it('appends load-mores in order and starts over from page 1 on a filter change', async () => {
    const { logic, asked } = setUp();
    await flush();
    await logic.onLoadMore();
    await logic.onLoadMore();
    expect(titles(logic)).toEqual(['p1', 'p2', 'p3']);
    // Three pages are loaded by now, so the next query shows the restart: page 1 again, with the
    // new day. The later type change keeps day 90, as both filters travel with each request.
    logic.changeDay(90);
    await flush();
    expect(asked.at(-1)).toEqual({ page: 1, courier_id: 1001, day: 90, change_type: 0 });
    logic.changeType(2);
    await flush();
    expect(asked.at(-1)).toEqual({ page: 1, courier_id: 1001, day: 90, change_type: 2 });
    expect([titles(logic), logic.dayLabel, logic.changeTypeLabel]).toEqual([['p1'], '近三个月', '惩罚减分']);
  });

  // The page number moves on only after a success. Page 2 fails, so the next load-more asks for 2
  // again and the queries read 1, 2, 2; skipping to 3 would lose a page of rows.
  it('asks for the same page again after a failed load-more, and keeps the rows', async () => {
    let fail = false;
    const { logic, asked } = setUp((q) => (fail ? failReply('网络错误！') : rows(`p${q.page}`)));
    await flush();
    fail = true;
    expect(await logic.onLoadMore()).toBe(false);
    expect([titles(logic), toastLog]).toEqual([['p1'], ['网络错误！']]);
    fail = false;
    await logic.onLoadMore();
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(titles(logic)).toEqual(['p1', 'p2']);
  });

  it('drops a late page of the filter that was replaced', async () => {
    // Page 2 is held open so that the filter can change while it is under way. It is released only
    // after the new first page has arrived, and its rows must not be appended to the other day's
    // list.
    const slow = deferred<Reply>();
    const { logic } = setUp((q) => (q.page === 2 ? slow.promise : rows(`day${q.day}`)));
    await flush();
    const more = logic.onLoadMore();
    logic.changeDay(1);
    await flush();
    slow.resolve(rows('old page 2'));
    await more;
    expect(titles(logic)).toEqual(['day1']);
  });

  it('says there is nothing more once a page comes back empty', async () => {
    // The empty page, not a total from the server, is what ends the list; the rows already loaded
    // stay.
    const { logic } = setUp((q) => (q.page === 1 ? rows('a') : okReply({ list: [] })));
    await flush();
    await logic.onLoadMore();
    expect([titles(logic), logic.hasMore]).toEqual([['a'], false]);
  });
});

describe('score rows', () => {
  // Only a leading plus sign makes an addition, so a bare "5" counts as none although its value is
  // positive.
  it.each([
    ['+5', true],
    ['-3', false],
    ['5', false],
  ])('%s is an addition: %s', (money, isAddition) => expect(scoreRowOf(scoreLogRow({ money })).isAddition).toBe(isAddition));

  // The year and the seconds are dropped: "2026-12-26 09:30:15" becomes "12-26 09:30".
  it('shows the month, day, hour and minute of the change', () =>
    expect(scoreRowOf(scoreLogRow({ create_time: '2026-12-26 09:30:15' })).time).toBe('12-26 09:30'));
});
