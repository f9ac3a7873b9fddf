/*
 * Drives the task pool and awaiting list controllers against a scripted server and checks the
 * rows, badges, toasts and queries that result. Each test builds fake replies with `page`, queues
 * them in `api`, puts a controller into a scope and then calls its refresh, load or change
 * methods. The fakes record what reaches them, so an assertion compares the order of requests and
 * badge updates as well as the final rows. Replies are consumed in call order, so the queue in a
 * test must match the requests that it triggers. Time is faked throughout, and the shared scope
 * and tracker are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, TRANSITION_MS } from '@/core/navigator';
import type { Scope } from '@/core/registry';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { OrderListName, OrderRecord } from '@/models/order';
import { orderApi, orderListReply, type OrderApi, type OrderListQuery, type OrderListReply } from '@/services/api/order';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { detachedCardDeps, OrderCardLogic } from '@/features/order/order_card/logic';
import { TaskOrderLogic, type TaskOrderHome } from '@/views/workbench/home/parts/task_order/logic';
import { AwaitingOrderLogic } from '@/views/workbench/home/parts/awaiting_order/logic';
import type { OrderListDeps } from './logic';
import { okReply } from '@/testing';

type Reply = ResponseEnvelope<OrderListReply>;

/**
 * Runs the raw data through the real reply decoder, so the lists receive the same record shape as
 * from the server. Id 5 gives trade number "T5", which the arrival test later expects in the
 * detail request. Without `transit` the `transit_count` key is left out altogether rather than
 * sent empty.
 */
const page = (ids: number[], stat = [9, 8, 7], transit?: Record<string, number>): Reply =>
  decodeReply(orderListReply)({
    code: ReplyCode.success,
    message: 'ok',
    data: { orders: ids.map((id) => ({ order_id: id, trade_no: `T${id}` })), order_stat: stat, ...(transit ? { transit_count: transit } : {}) },
  });

/**
 * Keeps every badge update in call order. It has neither `badgeMoment` nor `getMerchantScene`,
 * which the lists call optionally, so counts arrive here without a moment asked. The empty filter
 * makes `filterQuery` send null for all five ids.
 */
function home(): TaskOrderHome & { selectedFilterData: Record<string, unknown>; badges: number[][]; transit: Array<Record<string, number>> } {
  const h = {
    selectedFilterData: {} as Record<string, unknown>,
    transitCount: { '1': 0, '2': 0, '3': 0 } as Record<string, number>,
    badges: [] as number[][],
    transit: [] as Array<Record<string, number>>,
    changeBadges: (c: number[]) => void h.badges.push(c),
    changeTransitBadges: (c: Record<string, number>) => {
      // The current counts are replaced as well as logged, so a later decrease starts from the
      // counts of the last reply.
      h.transitCount = c;
      h.transit.push(c);
    },
    attachList: () => {},
    detachList: () => {},
  };
  return h;
}

/**
 * The three list endpoints share one reply queue and one query log, so an index into `queries` is
 * the call order across lists, not per list. Once the queue is used up, a request gets a
 * successful empty page that still carries the default counts 9, 8, 7.
 */
function api(replies: Reply[]) {
  const queries: OrderListQuery[] = [];
  const next = async (q: OrderListQuery) => {
    // Recorded before anything is awaited, so a test can count a request as soon as it is started,
    // without waiting for its reply.
    queries.push(q);
    return replies.shift() ?? page([]);
  };
  const a = {
    getNewOrders: next,
    getCourierNewWaitOrders: next,
    getCourierNewSendOrders: next,
    getOrderInfo: vi.fn(async () => okReply({ is_photo_return: 1 }, 'ok')),
    dealWithScanCode: vi.fn(),
  };
  return { api: a as unknown as OrderApi, queries, getOrderInfo: a.getOrderInfo };
}

let scope: Scope;
let tracker: WidgetTracker;

/** A list's collaborators: the fake server, the fake tabs, the tracker and detached cards. */
function deps(a: OrderApi, h: () => TaskOrderHome | undefined): OrderListDeps {
  return { api: a, home: h, tracker, cards: detachedCardDeps };
}

/**
 * By default there is no arrangement setting and the watch does nothing, but it still returns a
 * function, as a real subscription does. Tests about the arrangement pass their own pair.
 */
const taskDeps = (a: OrderApi, h: () => TaskOrderHome | undefined, orderRankShow = () => ({}), watchOrderRankShow = (_changed: () => void) => () => {}) => ({
  ...deps(a, h),
  home: h,
  orderRankShow,
  watchOrderRankShow,
});

beforeEach(() => {
  vi.useFakeTimers();
  tracker = new WidgetTracker();
  // Emptied in place because the array is shared with the toast module; toasts of an earlier test
  // would otherwise show up in the exact comparisons.
  toastLog.length = 0;
  scope = testRoute().scope;
});
afterEach(() => {
  // The scope is released while the fake clock is still installed, so timers stopped by closing
  // controllers are stopped on the clock that started them.
  scope.release();
  vi.useRealTimers();
});

describe('a home list', () => {
  it('takes the badges of every reply and the transit counts of page 1 only', async () => {
    const h = home();
    // Page 2 carries transit counts of 9 on purpose: if they were applied, `h.transit` would have
    // a second entry.
    const a = api([page([1, 2], [5, 1, 0], { '1': 2, '2': 0, '3': 0 }), page([3], [6, 1, 0], { '1': 9, '2': 9, '3': 9 })]);
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, () => h)));
    await task.onRefresh();
    await task.onLoad();
    expect(h.badges).toEqual([
      [5, 1, 0],
      [6, 1, 0],
    ]);
    expect(h.transit).toEqual([{ '1': 2, '2': 0, '3': 0 }]);
    expect(task.orders.map((o) => o.orderId)).toEqual([1, 2, 3]);
  });

  it('sends the chosen filter ids, the page size of its own, and the delivery stage only for a pool split into stages', async () => {
    const h = home();
    h.selectedFilterData.merchant_id = 301;
    h.selectedFilterData.address_id = 9;
    const a = api([]);
    // Read through a closure at request time, so reassigning it changes the next query of the same
    // controller.
    let rank: Record<string, unknown> = { order_rank_show: 1 };
    const task = scope.put(
      TaskOrderLogic,
      new TaskOrderLogic(
        taskDeps(
          a.api,
          () => h,
          () => rank,
        ),
      ),
    );
    await task.onRefresh();
    // the split shows its stage chips for 2 and "2" alike, so both must filter by stage
    rank = { order_rank_show: '2' };
    await task.onRefresh();
    await scope.put(AwaitingOrderLogic, new AwaitingOrderLogic(deps(a.api, () => h))).onRefresh();
    // `address_id` 9 goes out as `preset_address_id`, and unset filters go out as null. `toEqual`
    // ignores keys whose value is undefined, so an undefined delivery stage would also pass here.
    expect(a.queries[0]).toEqual({ page: 1, merchant_id: 301, scene_id: null, express_id: null, group_id: null, preset_address_id: 9 });
    expect(a.queries[1].order_transit_type).toBe(1);
    expect(a.queries[2]).toMatchObject({ page: 1, size: 20 });
  });

  it('shows the message of a failed page and keeps what it had', async () => {
    const h = home();
    // The second reply has no data. A failed outcome never reaches `onPageApplied`, which is why
    // the badges stay at one entry below.
    const a = api([page([1]), { code: 104, message: '网络错误！requestId: r1' }]);
    const list = scope.put(AwaitingOrderLogic, new AwaitingOrderLogic(deps(a.api, () => h)));
    await list.onRefresh();
    await list.onLoad();
    expect(toastLog).toEqual(['网络错误！requestId: r1']);
    expect(list.orders.map((o) => o.orderId)).toEqual([1]);
    expect(list.footer.value).toBe('failed');
    expect(h.badges).toHaveLength(1);
  });
});

describe('an order leaving a list', () => {
  it('is found by its id even after the list changed, its card controller goes, and an emptied list reloads', async () => {
    const h = home();
    // One reply for each load: the first page, the reload that drops order 1, and the reload that
    // the list starts by itself once it is empty.
    const a = api([page([1, 2, 3]), page([3, 2]), page([7])]);
    const list = scope.put(AwaitingOrderLogic, new AwaitingOrderLogic(deps(a.api, () => h)));
    await list.onRefresh();
    // The tag must equal what the list's `tagOf` gives for order 2, since removal looks the
    // controller up by that tag alone.
    const card = scope.put(
      OrderCardLogic,
      new OrderCardLogic(list.findOrder(2)!, { tag: 'awaiting_order_list_2', listName: OrderListName.awaiting, deps: detachedCardDeps }),
      { tag: 'awaiting_order_list_2' },
    );
    // the list was reloaded meanwhile: order 2 now stands at another place
    await list.onRefresh();
    expect(list.updateOrderList(2)).toBe(true);
    expect(list.orders.map((o) => o.orderId)).toEqual([3]);
    expect(card.isClosed).toBe(true);
    expect(list.updateOrderList(2)).toBe(false);
    list.updateOrderList(3);
    // The reload of an emptied list is started without a promise to await, so advancing by 0 ms
    // lets its pending steps finish before the rows are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.orders.map((o) => o.orderId)).toEqual([7]);
  });

  it('from the task pool lowers the count of the chosen stage, never below 0', async () => {
    const h = home();
    const a = api([page([1, 2, 3], [3, 0, 0], { '1': 1, '2': 2, '3': 0 })]);
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, () => h)));
    await task.onRefresh();
    task.updateOrderList(1);
    task.updateOrderList(2);
    // Stage 1 starts at 1: removing order 1 takes it to 0, and removing order 2 leaves it there.
    expect(h.transitCount).toEqual({ '1': 0, '2': 2, '3': 0 });
    // One update comes from the page and one from the first removal; at 0 the second removal sends
    // nothing.
    expect(h.transit).toHaveLength(2);
  });
});

describe('the awaiting list after arrival', () => {
  it('marks the order arrived and takes the photo rule of a fresh detail reply', async () => {
    const a = api([page([4, 5])]);
    // `home` itself is passed as the getter, so each call makes a fresh fake home. That suits
    // tests that never look at badges, but nothing set on one such home lasts until the next call.
    const list = scope.put(AwaitingOrderLogic, new AwaitingOrderLogic(deps(a.api, home)));
    await list.onRefresh();
    const order: OrderRecord = list.findOrder(5)!;
    await list.changeOrderListArriveTimes(5);
    // `order` was fetched before the call, so this also proves that the held record is patched in
    // place. The photo rule comes from the fake `getOrderInfo` reply; the page itself did not
    // contain it.
    expect(order.data).toMatchObject({ arrive_times: 1, is_photo_return: 1 });
    expect(a.getOrderInfo).toHaveBeenCalledWith({ order_id: '5', trade_no: 'T5' });
  });

  it('reloads instead when it does not hold the order', async () => {
    const a = api([page([4]), page([4, 6])]);
    const list = scope.put(AwaitingOrderLogic, new AwaitingOrderLogic(deps(a.api, home)));
    await list.onRefresh();
    await list.changeOrderListArriveTimes(6);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.orders.map((o) => o.orderId)).toEqual([4, 6]);
    expect(a.getOrderInfo).not.toHaveBeenCalled();
  });
});

describe('the delivery stage of the task pool', () => {
  it('ignores a change while a request runs and for a second after its reply', async () => {
    const a = api([]);
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, home)));
    await task.onRefresh();
    // The fake clock has not moved since the reply, so the one-second pause still holds.
    expect(task.onChangeOrderTransitType(2)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task.onChangeOrderTransitType(3)).toBe(true);
    expect(task.orderTransitType).toBe(3);
  });
});

describe('the task pool after the arrangement changed', () => {
  /** The display setting as the account model holds it, and its change notice. */
  function setting(initial: Record<string, unknown>) {
    const listeners = new Set<() => void>();
    const s = {
      value: initial,
      change(next: Record<string, unknown>) {
        // The value is set before the listeners run because they read it back through the getter.
        s.value = next;
        // Iterates over a copy, so a listener that unsubscribes during the notice does not disturb
        // the loop.
        for (const l of [...listeners]) l();
      },
      watch: (changed: () => void) => {
        listeners.add(changed);
        return () => void listeners.delete(changed);
      },
      listeners,
    };
    return s;
  }

  // The last column lists the `order_transit_type` of the first and the second request; undefined
  // means that no stage was sent.
  it.each([
    ['one list to segmented', { order_rank_show: 1 }, { order_rank_show: 2 }, [undefined, 1]],
    ['segmented to one list', { order_rank_show: '2' }, { order_rank_show: 1 }, [1, undefined]],
    ['no setting yet to segmented', {}, { order_rank_show: 2 }, [undefined, 1]],
  ])('reloads page 1 with the new arrangement: %s', async (_name, before, after, stages) => {
    const a = api([page([1, 2]), page([3])]);
    const rank = setting(before);
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, home, () => rank.value, rank.watch)));
    await task.onRefresh();
    rank.change(after);
    // `change` gives nothing to await, so the check is repeated until the reload has landed.
    await vi.waitFor(() => expect(task.orders.map((o) => o.orderId)).toEqual([3]));
    expect(a.queries.map((q) => [q.page, q.order_transit_type])).toEqual([
      [1, stages[0]],
      [1, stages[1]],
    ]);
  });

  it('keeps its rows when the record was reloaded with the same arrangement or before the first load, and stops listening when closed', async () => {
    const a = api([page([1, 2])]);
    const rank = setting({ order_rank_show: 1 });
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, home, () => rank.value, rank.watch)));
    // Both changes come before the first load and must send nothing: the single query counted
    // below is that of `onRefresh`.
    rank.change({ order_rank_show: 2 });
    rank.change({ order_rank_show: 1 });
    await task.onRefresh();
    // The string "1" means the same arrangement as the number 1, and the additional `task` field
    // is no reason to reload.
    rank.change({ order_rank_show: '1', task: 3 });
    await vi.advanceTimersByTimeAsync(10);
    expect(a.queries).toHaveLength(1);
    scope.release();
    expect(rank.listeners.size).toBe(0);
    // A new scope replaces the released one, so the teardown after the test does not release the
    // same scope twice.
    scope = testRoute().scope;
  });
});

describe('the first page of the task pool', () => {
  it('is asked for before the view draws, and the first refresh takes that reply instead of asking again', async () => {
    const a = api([page([7])]);
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, home)));
    task.startFirstPage();
    expect(a.queries).toHaveLength(1);
    await task.onRefresh();
    await task.onRefresh();
    // The queue held one reply, which the first refresh took. The second refresh sent a request of
    // its own and got an empty page, hence 2 queries and 0 rows.
    expect([a.queries.length, task.orders.length]).toEqual([2, 0]);
  });

  // The prefetched page holds order 5 and the server order 6, so the row shown tells which reply
  // was used. With arrangement 2 the list's own query includes a stage that the early query lacks,
  // so the early reply is dropped and one request goes out.
  it.each([
    ['asked the same', {}, 0, [5]],
    ['asked with another arrangement', { order_rank_show: 2 }, 1, [6]],
  ])('takes a page prefetched ahead of the route when it was %s', async (_name, rank, sent, shown) => {
    const a = api([page([6])]);
    const early = {
      query: { page: 1, merchant_id: null, scene_id: null, express_id: null, group_id: null, preset_address_id: null },
      reply: Promise.resolve(page([5])),
    };
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, home, () => rank)));
    task.startFirstPage(early);
    await task.onRefresh();
    expect([a.queries.length, task.orders.map((o) => o.orderId)]).toEqual([sent, shown]);
  });

  it('draws a page already in with the view’s first render: its first load asks nothing, a view made anew asks again', async () => {
    const a = api([page([6])]);
    const h = home();
    const reply = page([5], [3, 2, 1], { '1': 4, '2': 0, '3': 0 });
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, () => h)));
    task.startFirstPage({
      query: { page: 1, merchant_id: null, scene_id: null, express_id: null, group_id: null, preset_address_id: null },
      reply: Promise.resolve(reply),
      settled: reply,
    });
    // Checked with no await in between: a `settled` reply must be applied synchronously for the
    // first render to have its rows.
    expect([task.ordersObs.value.map((o) => o.orderId), task.loaded.value, h.badges, h.transit]).toEqual([
      [5],
      true,
      [[3, 2, 1]],
      [{ '1': 4, '2': 0, '3': 0 }],
    ]);
    // its reply has just come: a tap on a transit tab waits, as after any reply
    expect(task.onChangeOrderTransitType(2)).toBe(false);
    // This call only uses up the mark left by the page already taken; the next one finds it
    // cleared and refreshes, which brings order 6.
    await task.onShown();
    expect(a.queries).toHaveLength(0);
    await task.onShown();
    expect([a.queries.length, task.orders.map((o) => o.orderId)]).toEqual([1, [6]]);
  });

  it('leaves a failed page already in to the first load, which shows its failure', async () => {
    const a = api([]);
    const failed: Reply = { code: 104, message: '网络错误！requestId: f1' };
    const task = scope.put(TaskOrderLogic, new TaskOrderLogic(taskDeps(a.api, home)));
    task.startFirstPage({
      query: { page: 1, merchant_id: null, scene_id: null, express_id: null, group_id: null, preset_address_id: null },
      reply: Promise.resolve(failed),
      settled: failed,
    });
    // A failed page is not marked as loaded, so the empty placeholder stays away until the view's
    // own load reports the failure.
    expect(task.loaded.value).toBe(false);
    expect((await task.onShown()).kind).toBe('failed');
    expect(a.queries).toHaveLength(0);
    expect(toastLog.at(-1)).toContain('网络错误');
  });
});

describe('a list reply after the home route left', () => {
  /** A server whose replies wait for the test; like the request layer, a reply whose caller's signal fired comes back cancelled. */
  function slowServer() {
    const waiting: Array<() => void> = [];
    const requester: Requester = {
      get: <T>(_path: string, query?: Record<string, unknown>, options?: { signal?: AbortSignal }) =>
        new Promise<ResponseEnvelope<T>>((resolve) => {
          // The signal is checked when the reply is released, not when the request is made, so a
          // route that leaves in between turns a waiting reply into a cancelled one. Otherwise
          // page 1 yields orders 10 and 11, page 2 yields 20 and 21.
          waiting.push(() => {
            if (options?.signal?.aborted) resolve({ code: 104, message: '网络错误！requestId: c1', cancelled: true });
            else resolve(page([Number(query?.page) * 10, Number(query?.page) * 10 + 1]) as ResponseEnvelope<T>);
          });
        }),
      post: () => Promise.reject(new Error('not used')),
    };
    // `splice(0)` empties the queue before the replies run, so each is released once and requests
    // made afterwards wait for the next release.
    return { requester, release: () => waiting.splice(0).forEach((go) => go()) };
  }

  it.each([
    ['a refresh', (l: AwaitingOrderLogic) => l.refreshPage()],
    ['a load-more', (l: AwaitingOrderLogic) => l.onLoad()],
  ])('of %s during the exit transition keeps the rows and the page, toasts nothing and makes no card', async (_what, start) => {
    const navigator = new AppNavigator({ transitionMs: TRANSITION_MS });
    navigator.setRoutes([
      { name: '/home', page: async () => ({ default: () => null }), transition: 'fade' },
      { name: '/login', page: async () => ({ default: () => null }), transition: 'fade' },
    ]);
    void navigator.replaceAll('/home');
    const entry = navigator.current!;
    const signal = navigator.bindingContext(entry).signal;
    const server = slowServer();
    const h = home();
    // Registered in the route's own scope rather than the shared one, because the test depends on
    // that scope being sealed when the route leaves.
    const list = entry.scope.put(
      AwaitingOrderLogic,
      new AwaitingOrderLogic(
        deps(
          orderApi(() => ({ get: (p, q, o) => server.requester.get(p, q, { signal: o?.signal ?? signal }), post: server.requester.post })),
          () => h,
        ),
      ),
    );
    const first = list.onRefresh();
    server.release();
    await first;
    const shown = list.ordersObs.value;
    const pending = start(list);
    // the rider signs out: "/home" animates out with its scope sealed
    void navigator.replaceAll('/login');
    expect(entry.scope.state).toBe('sealed');
    server.release();
    expect((await pending).kind).toBe('stale');
    // Compares identity: `publish` did not run, so the view has no new array to draw.
    expect(list.ordersObs.value).toBe(shown);
    expect(list.orders.map((o) => o.orderId)).toEqual([10, 11]);
    expect(toastLog).toEqual([]);
    expect(list.footer.value).not.toBe('failed');
    expect(h.badges).toHaveLength(1);
    expect(entry.scope.registeredKeys().some((k) => k.startsWith('OrderCardLogic'))).toBe(false);
  });
});

describe('a reload', () => {
  it('hands the fresh records to the card controllers it kept, before the cards draw', async () => {
    const h = home();
    const a = api([page([1, 2]), page([2, 1])]);
    const list = scope.put(AwaitingOrderLogic, new AwaitingOrderLogic(deps(a.api, () => h)));
    await list.onRefresh();
    const card = scope.put(
      OrderCardLogic,
      new OrderCardLogic(list.findOrder(2)!, { tag: 'awaiting_order_list_2', listName: OrderListName.awaiting, deps: detachedCardDeps }),
      { tag: 'awaiting_order_list_2' },
    );
    const seen: Array<OrderRecord | undefined> = [];
    // Subscribed after the first load, so only the reload is recorded. The callback reads the card
    // at the moment the rows are published, which shows that `adopt` ran before that.
    list.ordersObs.subscribe(() => seen.push(card.order));
    await list.onRefresh();
    expect(card.order).toBe(list.findOrder(2));
    expect(seen).toEqual([list.findOrder(2)]);
  });
});
