/*
 * Pins when the workbench is entered: after the task pool's first page is settled, or when the
 * wait given as the last argument runs out. Each case wraps a recording navigator and a requester
 * whose reply the test settles by hand, then compares what was asked with what was entered. The
 * order of asking, settling and entering is the subject, so cases that settle a promise midway
 * leave `replaceAll` unawaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Requester } from '@/services/request';
import { EARLY_TASK_PAGE } from '@/models/home_code';
import { enteringHomeWithItsCode, loadHomeBinding } from './preload';
import { okReply } from '@/testing';

// the page itself needs a browser; the rule of when the workbench is entered does not
vi.mock('./view', () => ({ default: () => null }));

/** A requester whose task pool reply comes when the test says. */
function taskPool() {
  const asked: string[] = [];
  // A promise's executor runs at once, so the real `settle` has replaced this no-op before
  // `taskPool` returns.
  let settle: (ok: boolean) => void = () => {};
  const reply = new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(okReply({ list: [] })) : reject(new Error('offline')))));
  const queries: unknown[] = [];
  // The query is kept as passed, so a case can match it against the one that travels with the
  // entry.
  const request = { get: (path: string, query: unknown) => (asked.push(path), queries.push(query), reply) } as unknown as Requester;
  return {
    asked,
    queries,
    settle: (ok: boolean) => settle(ok),
    prefetch: { request, orderRankShow: (): Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>> => ({}) },
  };
}

function fakeNavigator() {
  const entered: string[] = [];
  const args: (Record<string, unknown> | undefined)[] = [];
  return {
    entered,
    args,
    navigator: {
      replaceAll: (name: string, ...rest: unknown[]) => (
        entered.push(name),
        args.push(rest[0] as Record<string, unknown> | undefined),
        Promise.resolve(undefined)
      ),
      currentName: '/login',
    },
  };
}

/**
 * Polls every 2 ms and fails the case after 5 seconds.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000, interval: 2 });

describe('entering the workbench from the way in', () => {
  // the workbench's binding is a large module: loaded once, before the timings below
  beforeEach(async () => void (await loadHomeBinding()), 30_000);

  it.each([
    ['a page that came', true],
    ['a failed ask', false],
  ])('after a sign-in, waits for the task pool’s first page (%s), then enters with it', async (_case, ok) => {
    const pool = taskPool();
    const { entered, args, navigator } = fakeNavigator();
    // Not awaited: it can't finish before `settle` is called below.
    void enteringHomeWithItsCode(navigator, pool.prefetch, 5_000).replaceAll('/home');
    await until(() => pool.asked.length === 1);
    expect(pool.asked).toEqual(['api/courier.Order/getNewOrders']);
    // Gives an entry that comes too early 20 ms to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(entered).toEqual([]);
    // With false the reply rejects, and the entry must still follow and carry its query.
    pool.settle(ok);
    await until(() => entered.length === 1);
    expect(entered).toEqual(['/home']);
    // the page goes with the entry it was asked for, never to a later one
    expect(args[0]?.[EARLY_TASK_PAGE]).toMatchObject({ query: pool.queries[0] });
  });

  it('enters without the page once the wait is over', async () => {
    const pool = taskPool();
    const { entered, navigator } = fakeNavigator();
    const started = Date.now();
    await enteringHomeWithItsCode(navigator, pool.prefetch, 60).replaceAll('/home');
    expect(entered).toEqual(['/home']);
    // Asks for 55 of the 60 ms, leaving slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(pool.asked).toHaveLength(1);
  });

  it("asks with the team's split arrangement that is still loading after the sign-in", async () => {
    const pool = taskPool();
    let arrange: (show: Record<string, unknown>) => void = () => {};
    // Replaced before the wrapper is made; `arrange` stays a no-op until this function is called,
    // which the 20 ms pause below allows for.
    pool.prefetch.orderRankShow = () => new Promise((resolve) => (arrange = resolve));
    const { entered, navigator } = fakeNavigator();
    void enteringHomeWithItsCode(navigator, pool.prefetch, 5_000).replaceAll('/home');
    await new Promise((r) => setTimeout(r, 20));
    expect(pool.asked).toEqual([]);
    arrange({ order_rank_show: 2 });
    await until(() => pool.asked.length === 1);
    // The arrangement shapes the query: `order_rank_show` 2 makes the first page ask with
    // `order_transit_type` 1.
    expect(pool.queries[0]).toMatchObject({ page: 1, order_transit_type: 1 });
    pool.settle(true);
    await until(() => entered.length === 1);
  });

  it('asks nothing ahead once the workbench was entered without the arrangement', async () => {
    const pool = taskPool();
    let arrange: (show: Record<string, unknown>) => void = () => {};
    pool.prefetch.orderRankShow = () => new Promise((resolve) => (arrange = resolve));
    const { entered, args, navigator } = fakeNavigator();
    // The arrangement stays pending past the 30 ms, so the entry carries no page.
    await enteringHomeWithItsCode(navigator, pool.prefetch, 30).replaceAll('/home');
    expect(entered).toEqual(['/home']);
    expect(args[0]?.[EARLY_TASK_PAGE]).toBeUndefined();
    // Arriving after the entry, the arrangement must not set off a request whose page nobody would
    // take.
    arrange({ order_rank_show: 2 });
    await new Promise((r) => setTimeout(r, 20));
    expect(pool.asked).toEqual([]);
  });

  it('at start (no sign-in) enters with the code alone, and other routes go at once', async () => {
    const pool = taskPool();
    const { entered, navigator } = fakeNavigator();
    await enteringHomeWithItsCode(navigator, undefined, 5_000).replaceAll('/home');
    // This pool is never settled, so a route that waited for it would hold the case up for 5
    // seconds.
    await enteringHomeWithItsCode(navigator, pool.prefetch, 5_000).replaceAll('/riderCertification');
    expect(entered).toEqual(['/home', '/riderCertification']);
    expect(pool.asked).toEqual([]);
  });
});
