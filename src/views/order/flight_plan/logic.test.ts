/*
 * Exercises the flight plan controller and its row helpers without rendering a screen. Each
 * controller test builds a fresh controller through setUp, steers it by changing the fix or
 * queueing replies, and then checks the recorded requests, the row ids, the toasts and the results
 * passed to back. The first page is requested as the controller is put into the scope, so tests
 * flush before acting on the list. A reply meant for that first request has to be queued before
 * the flush.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { uavFlightPlanPage, type UavApi, type UavFlightPlanPage, type UavFlightPlanQuery } from '@/services/api/uav';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { BOUND_TEXT, FLIGHT_PLAN_PAGE_SIZE, FlightPlanLogic, NO_CHOICE_TEXT, NO_POSITION_TEXT } from './logic';
import { timeSpanOf, plansOf } from './helpers';
import { flush } from '@/testing';

/**
 * A raw row in the server's shape, before decoding. Ids and distances follow from the number:
 * plan(2) is FP2 at 200 metres.
 */
const plan = (id: number) => ({
  replyFlightPlanId: `FP${id}`,
  uavCpn: `UAV-${id}`,
  startTime: '2026-03-04 09:05:00',
  endTime: '2026-03-04 09:35:00',
  takeoffAirportAddress: `起飞场${id}`,
  landingAirportAddress: `降落场${id}`,
  distance: 100 * id,
});
/**
 * Runs the rows through the real decoder, so the tests also cover the step from raw reply to typed
 * page. Called without ids it gives a successful but empty page.
 */
const page = (...ids: number[]): ResponseEnvelope<UavFlightPlanPage> =>
  decodeReply(uavFlightPlanPage)({ code: ReplyCode.success, message: '获取成功', data: { list: ids.map(plan), total: 99 } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A server whose list replies come from a queue (the default: a full page of ids from the page), recording every call. */
function fakeApi() {
  const asked: UavFlightPlanQuery[] = [];
  const binds: Array<{ order_id: string; replyFlightPlanId: string }> = [];
  const listReplies: Array<ResponseEnvelope<UavFlightPlanPage>> = [];
  const bindReplies: Array<ResponseEnvelope> = [];
  // Both calls record their argument before answering, so a request that is refused by a queued
  // reply still counts as sent.
  const api: UavApi = {
    searchTeamUavFlightPlan: async (q) => {
      asked.push(q);
      // answered a moment later, so a reply queued right after the screen opened is the first one's
      await Promise.resolve();
      // With the queue empty, page 2 gives (2 - 1) * 10 + 1 = 11 as its first id, so FP11 to FP20.
      // Pages don't overlap, which lets the tests tell them apart by id.
      return listReplies.shift() ?? page(...range((q.page - 1) * FLIGHT_PLAN_PAGE_SIZE + 1, FLIGHT_PLAN_PAGE_SIZE));
    },
    orderBindUav: async (f) => {
      binds.push(f);
      return bindReplies.shift() ?? { code: ReplyCode.success, message: '绑定成功' };
    },
  };
  return { api, asked, binds, listReplies, bindReplies };
}

type Fix = { longitude?: unknown; latitude?: unknown } | undefined;

/**
 * The fix sits in a holder object that the controller reads through a callback, so a test can
 * replace position.fix after the controller was built.
 */
function setUp(fix: Fix = { longitude: 120.130456, latitude: 30.278912 }) {
  const server = fakeApi();
  const position: { fix: Fix } = { fix };
  const results: unknown[] = [];
  const { scope } = testRoute();
  const logic = scope.put(
    FlightPlanLogic,
    new FlightPlanLogic({ api: server.api, args: { order_id: '890401' }, position: () => position.fix, now: () => 0, back: (r) => void results.push(r) }),
  );
  // A function rather than a value, because the rows have to be read at the moment of each check.
  const ids = () => logic.plans.map((p) => p.id);
  return { logic, server, position, results, ids };
}

// The toast log is shared by the whole module, so it is emptied in place; otherwise toasts of one
// test would show up in the next.
beforeEach(() => {
  toastLog.length = 0;
});

describe('the flight-plan list', () => {
  // The first case rounds 116.3974512 to six decimals and pads 39.9 with zeros; the second shows
  // that numeric strings and negative values are accepted too.
  it.each([
    [{ longitude: 116.3974512, latitude: 39.9 }, '116.397451', '39.900000'],
    [{ longitude: '120.1', latitude: '-30' }, '120.100000', '-30.000000'],
  ])('asks for page 1 of ten at the fix %o, with sort 1, as it opens', async (fix, longitude, latitude) => {
    const { server } = setUp(fix);
    await flush();
    expect(server.asked).toEqual([{ longitude, latitude, page: 1, size: 10, sort: 1 }]);
  });

  // One unusable coordinate is enough to reject the fix, even when the other is fine. The first
  // page is loaded with a good fix, so there are rows to keep; then refresh and load-more each
  // show the hint, and the request count stays at 1.
  it.each([
    ['no fix yet', undefined],
    ['an empty longitude', { longitude: '', latitude: 30 }],
    ['a latitude that is no number', { longitude: 120, latitude: 'abc' }],
  ])('sends nothing with %s, shows why, and keeps the rows it has', async (_name, fix) => {
    const { logic, server, position, ids } = setUp();
    await flush();
    const before = ids();
    position.fix = fix;
    await logic.onRefresh();
    expect(await logic.onLoadMore()).toBe(false);
    expect(server.asked).toHaveLength(1);
    expect(ids()).toEqual(before);
    expect(toastLog).toEqual([NO_POSITION_TEXT, NO_POSITION_TEXT]);
  });

  // The page number moves on only after success: pages 1 and 2 give 20 rows, page 3 fails and is
  // asked again, hence 1, 2, 3, 3. The empty answer counts as a success but ends the list, so
  // hasMore turns false.
  it('appends later pages; an empty or failed one changes nothing, and the failed page is asked again', async () => {
    const { logic, server, ids } = setUp();
    await flush();
    expect(await logic.onLoadMore()).toBe(true);
    expect(ids()).toEqual(range(1, 20).map((i) => `FP${i}`));
    server.listReplies.push({ code: 104, message: '网络错误！requestId: x' });
    expect(await logic.onLoadMore()).toBe(false);
    expect(toastLog).toEqual(['网络错误！requestId: x']);
    server.listReplies.push(page());
    expect(await logic.onLoadMore()).toBe(true);
    expect(ids()).toHaveLength(20);
    expect(logic.hasMore).toBe(false);
    expect(server.asked.map((q) => q.page)).toEqual([1, 2, 3, 3]);
  });

  // Three loads in a row: the queued empty page, a default page with ten rows, then the refusal,
  // after which those ten rows are still there.
  it('shows nothing for an empty first page, and a refused refresh keeps the rows', async () => {
    const { logic, server, ids } = setUp();
    server.listReplies.push(page());
    await flush();
    expect(logic.plans).toEqual([]);
    await logic.onRefresh();
    server.listReplies.push({ code: 101, message: '无人机服务暂不可用' });
    await logic.onRefresh();
    expect(ids()).toHaveLength(10);
    expect(toastLog).toEqual(['无人机服务暂不可用']);
  });

  // Page 2 is loaded first so that the return to page 1 is visible in the requests.
  it('flips the sort to 0 and back to 1, each time from page 1', async () => {
    const { logic, server } = setUp();
    await flush();
    await logic.onLoadMore();
    await logic.changeSort();
    await logic.changeSort();
    expect(server.asked.map((q) => [q.page, q.sort])).toEqual([
      [1, 1],
      [2, 1],
      [1, 0],
      [1, 1],
    ]);
  });
});

describe('choosing and binding a plan', () => {
  it('refuses to bind before a card is chosen, sending nothing', async () => {
    const { logic, server } = setUp();
    await flush();
    await logic.onSave();
    expect(server.binds).toEqual([]);
    expect(toastLog).toEqual([NO_CHOICE_TEXT]);
  });

  // FP3 is tapped at index 2 and moves to index 0 after the sort. Had the index been stored
  // instead of the id, the save would have bound FP1.
  it('moves the choice to the last tapped card, and keeps it on that plan when the rows move', async () => {
    const { logic, server } = setUp();
    server.listReplies.push(page(1, 2, 3));
    await flush();
    logic.changeActiveIndex(0);
    logic.changeActiveIndex(2);
    expect(logic.activeIndex).toBe(2);
    // the other sort lists the same plans the other way round: the chosen plan is now first
    server.listReplies.push(page(3, 2, 1));
    await logic.changeSort();
    expect(logic.activeIndex).toBe(0);
    await logic.onSave();
    expect(server.binds).toEqual([{ order_id: '890401', replyFlightPlanId: 'FP3' }]);
  });

  // FP3 is missing from the refreshed rows, so the chosen id matches no row and activeIndex is -1.
  // Saving then ends as if no card had been tapped.
  it('binds no plan that has left the list', async () => {
    const { logic, server } = setUp();
    server.listReplies.push(page(1, 2, 3));
    await flush();
    logic.changeActiveIndex(2);
    server.listReplies.push(page(1, 2));
    await logic.onRefresh();
    expect(logic.activeIndex).toBe(-1);
    await logic.onSave();
    expect(server.binds).toEqual([]);
    expect(toastLog).toEqual([NO_CHOICE_TEXT]);
  });

  // Both saves start before either has an answer. They share the step key of the order, so the
  // second one ends without a request, a toast or another call to back.
  it('closes with true after a binding, one request for a double tap', async () => {
    const { logic, server, results } = setUp();
    await flush();
    logic.changeActiveIndex(1);
    await Promise.all([logic.onSave(), logic.onSave()]);
    expect(server.binds).toEqual([{ order_id: '890401', replyFlightPlanId: 'FP2' }]);
    expect(results).toEqual([true]);
    expect(toastLog).toEqual([BOUND_TEXT]);
  });

  // Only one reply is queued, so the second save falls through to the default success and shows
  // that the kept choice can still be bound.
  it.each([
    ['a refusal shows its reason', { code: 101, message: '该飞行计划已被绑定' }, ['该飞行计划已被绑定']],
    ['a cancelled request stays quiet', { code: 104, message: '网络错误！', cancelled: true }, []],
  ])('%s, stays open and keeps the choice for another try', async (_name, reply, toasts) => {
    const { logic, server, results } = setUp();
    await flush();
    logic.changeActiveIndex(0);
    server.bindReplies.push(reply);
    await logic.onSave();
    expect(results).toEqual([]);
    expect(toastLog).toEqual(toasts);
    expect(logic.activeIndex).toBe(0);
    await logic.onSave();
    expect(results).toEqual([true]);
  });
});

describe('the plan rows', () => {
  // Two of the four raw rows carry no plan id and drop out. FP2 stays despite its start time
  // "soon", which leaves that side of the span blank but keeps the separator.
  it('leaves out rows without a plan id and writes an unreadable time as empty', () => {
    const rows = plansOf(uavFlightPlanPage({ list: [plan(1), { uavCpn: 'x' }, 'junk', { ...plan(2), startTime: 'soon' }] }).list);
    expect(rows.map((r) => r.id)).toEqual(['FP1', 'FP2']);
    expect(timeSpanOf(rows[0])).toBe('03-04 09:05 - 03-04 09:35');
    expect(timeSpanOf(rows[1])).toBe(' - 03-04 09:35');
  });
});
