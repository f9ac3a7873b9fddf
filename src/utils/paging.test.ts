/*
 * Drives `Paging` against a fake server whose replies stay pending until the test releases them,
 * so late, crossed and cancelled replies can be staged exactly. A case starts a refresh or
 * load-more, releases the reply with `answer` or `answerLast`, then awaits the result and checks
 * its `kind` along with the rows and page held. The call must come before its answer, and awaiting
 * it before answering would hang. `server()` builds fresh state for each case.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { Paging } from './paging';

type Reply = ResponseEnvelope<{ rows: number[] }>;

/** A server whose replies the test releases one by one, in any order. */
function server() {
  // Requests not yet answered, in the order they were sent; answering one removes it, so it is
  // resolved once.
  const pending: Array<{ page: number; resolve(r: Reply): void }> = [];
  // Grows with each fetch, answered or not, so it shows repeated requests and requests that were
  // never sent.
  const asked: number[] = [];
  const paging = new Paging<number, { rows: number[] }>({
    fetch: (page) => {
      asked.push(page);
      return new Promise<Reply>((resolve) => pending.push({ page, resolve }));
    },
    // A failed reply carries no data, hence the fallback to no rows.
    rows: (d) => d?.rows ?? [],
  });
  // Answers the oldest pending request for the page, which must already have been sent.
  const answer = async (page: number, reply: Reply) => {
    const i = pending.findIndex((p) => p.page === page);
    pending.splice(i, 1)[0].resolve(reply);
    await flush();
  };
  // Answers the newest pending request for the page, needed when two refreshes both wait on page
  // 1.
  const answerLast = async (page: number, reply: Reply) => {
    const i = pending.map((p) => p.page).lastIndexOf(page);
    pending.splice(i, 1)[0].resolve(reply);
    await flush();
  };
  // Rows carry their origin: `rowsOf(2)` gives 20, 21, 22. The number need not be the page
  // answered, so `rowsOf(5)` sent as page 1 marks newer rows as 50, 51, 52.
  const rowsOf = (page: number, n = 3): Reply => okReply({ rows: Array.from({ length: n }, (_, i) => page * 10 + i) }, 'ok');
  return { paging, asked, answer, answerLast, rowsOf };
}

const failure: Reply = { code: 104, message: '网络错误！requestId: x' };
/**
 * Has the same code as `failure`, so only the `cancelled` flag can make the difference between
 * stale and failed.
 */
const cancelled: Reply = { code: 104, message: '网络错误！requestId: y', cancelled: true };

describe('Paging', () => {
  it('refreshes to page 1 and appends the following pages', async () => {
    const s = server();
    const r = s.paging.refresh();
    await s.answer(1, s.rowsOf(1));
    expect((await r).kind).toBe('applied');
    const m = s.paging.loadMore();
    await s.answer(2, s.rowsOf(2));
    expect(await m).toMatchObject({ kind: 'applied', page: 2 });
    expect(s.paging.items).toEqual([10, 11, 12, 20, 21, 22]);
  });

  // The page advances only when rows are applied: it stays 1 after the bad reply, so the next
  // load-more asks for 2 again and `asked` reads 1, 2, 2.
  it.each([
    ['fails', failure, 'failed'],
    ['is empty', okReply({ rows: [] }, 'ok') as Reply, 'empty'],
  ])('asks for the same page again after a load-more that %s', async (_what, reply, kind) => {
    const s = server();
    const r = s.paging.refresh();
    await s.answer(1, s.rowsOf(1));
    await r;
    const m = s.paging.loadMore();
    await s.answer(2, reply);
    expect((await m).kind).toBe(kind);
    expect(s.paging.page).toBe(1);
    const again = s.paging.loadMore();
    await s.answer(2, s.rowsOf(2));
    await again;
    expect(s.asked).toEqual([1, 2, 2]);
    expect(s.paging.items).toEqual([10, 11, 12, 20, 21, 22]);
  });

  it('keeps the rows and the page when a refresh fails', async () => {
    const s = server();
    const r = s.paging.refresh();
    await s.answer(1, s.rowsOf(1));
    await r;
    const m = s.paging.loadMore();
    await s.answer(2, s.rowsOf(2));
    await m;
    const again = s.paging.refresh();
    await s.answer(1, failure);
    expect((await again).kind).toBe('failed');
    expect(s.paging.items).toHaveLength(6);
    expect(s.paging.page).toBe(2);
  });

  // Page 2 and the new page 1 are both pending here. Appending the late page 2 would mix rows of
  // the old list into the refreshed one.
  it('drops a late page 2 that arrives after a pull to refresh', async () => {
    const s = server();
    const first = s.paging.refresh();
    await s.answer(1, s.rowsOf(1));
    await first;
    const late = s.paging.loadMore();
    const pull = s.paging.refresh();
    await s.answer(1, s.rowsOf(5));
    await s.answer(2, s.rowsOf(2));
    expect((await pull).kind).toBe('applied');
    expect((await late).kind).toBe('stale');
    expect(s.paging.items).toEqual([50, 51, 52]);
    // the next load-more asks for page 2 of the new rows
    const next = s.paging.loadMore();
    await s.answer(2, s.rowsOf(6));
    await next;
    expect(s.paging.items).toEqual([50, 51, 52, 60, 61, 62]);
  });

  it('lets the newest of two refreshes win whatever order their replies come in', async () => {
    const s = server();
    const older = s.paging.refresh();
    const newer = s.paging.refresh();
    // Both requests are for page 1, so the newer is picked with `answerLast`; the `answer` that
    // follows finds only the older one left.
    await s.answerLast(1, s.rowsOf(2));
    await s.answer(1, s.rowsOf(1));
    expect((await newer).kind).toBe('applied');
    expect((await older).kind).toBe('stale');
    expect(s.paging.items).toEqual([20, 21, 22]);
  });

  // `take` gives its result directly, without a promise, and sends no request, which is why
  // `asked` still holds only the refresh. A failed reply handed to it leaves the rows alone.
  it('takes a page 1 already in at once, as a newer refresh: an older refresh still on its way is stale', async () => {
    const s = server();
    const older = s.paging.refresh();
    expect(s.paging.take(s.rowsOf(3))).toMatchObject({ kind: 'applied', page: 1 });
    expect(s.paging.items).toEqual([30, 31, 32]);
    await s.answer(1, s.rowsOf(1));
    expect((await older).kind).toBe('stale');
    expect(s.paging.items).toEqual([30, 31, 32]);
    expect(s.paging.take(failure).kind).toBe('failed');
    expect(s.paging.items).toEqual([30, 31, 32]);
    expect(s.asked).toEqual([1]);
  });

  it('sends one load-more at a time and none while a refresh runs', async () => {
    const s = server();
    const r = s.paging.refresh();
    expect((await s.paging.loadMore()).kind).toBe('busy');
    await s.answer(1, s.rowsOf(1));
    await r;
    const a = s.paging.loadMore();
    const b = s.paging.loadMore();
    // The second call gets the same promise as the first, so both callers see one result from one
    // request.
    expect(b).toBe(a);
    await s.answer(2, s.rowsOf(2));
    await a;
    expect(s.asked).toEqual([1, 2]);
  });

  // The last number in a row is the page that action asks for, which the test must answer: 1 for a
  // refresh, 2 for a load-more after page 1.
  it.each([
    ['a refresh', (p: Paging<number, { rows: number[] }>) => p.refresh(), 1],
    ['a load-more', (p: Paging<number, { rows: number[] }>) => p.loadMore(), 2],
  ])('takes a cancelled reply to %s as stale: the rows and the page stay', async (_what, start, asked) => {
    const s = server();
    const r = s.paging.refresh();
    await s.answer(1, s.rowsOf(1));
    await r;
    const before = s.paging.items;
    const pending = start(s.paging);
    await s.answer(asked, cancelled);
    expect((await pending).kind).toBe('stale');
    // `toBe` checks that the array itself was kept, not replaced by an equal one.
    expect(s.paging.items).toBe(before);
    expect(s.paging.page).toBe(1);
    expect(s.paging.hasMore).toBe(true);
    // the next load-more asks for the page after the one held
    const next = s.paging.loadMore();
    await s.answer(2, s.rowsOf(2));
    expect((await next).kind).toBe('applied');
  });

  it('removes a row by what it holds, not by where it was', async () => {
    const s = server();
    const r = s.paging.refresh();
    await s.answer(1, s.rowsOf(1));
    await r;
    const before = s.paging.items;
    // `remove` returns the row it took out, or undefined when none matches, in which case the rows
    // stay.
    expect(s.paging.remove((x) => x === 11)).toBe(11);
    expect(s.paging.remove((x) => x === 99)).toBeUndefined();
    expect(s.paging.items).toEqual([10, 12]);
    // Removal puts a new array in place, so code comparing `items` by reference notices the
    // change.
    expect(s.paging.items).not.toBe(before);
  });
});
