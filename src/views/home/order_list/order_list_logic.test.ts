/*
 * Runs the task pool and awaiting list logics against a scripted order API and a recording home,
 * without mounting a view. Replies are queued per test and handed out in call order, while the
 * queries, badge counts, transit counts and toasts are collected for the assertions. Fake timers
 * let a test step through the reloads a list starts by itself and the pause after a stage change
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { toastLog } from '@/core/toast';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import { OrderListName, OrderRecord } from '@/models/order';
import type { OrderApi, OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import { OrderCardLogic } from '../order_card/logic';
import { TaskOrderLogic, type TaskOrderHome } from '../task_order/logic';
import { AwaitingOrderLogic } from '../awaiting_order/logic';

type Reply = ResponseEnvelope<OrderListReply>;

/**
 * A successful page: bare orders with trade numbers made from their ids, and three badge counts.
 * `transit_count` is left out unless given, so a reply without the field differs from one with
 * zeros.
 */
const page = (ids: number[], stat = [9, 8, 7], transit?: Record<string, number>): Reply => ({
  code: 100,
  message: 'ok',
  data: { orders: ids.map((id) => ({ order_id: id, trade_no: `T${id}` })), order_stat: stat, ...(transit ? { transit_count: transit } : {}) },
});

/**
 * A home that records what the lists report, each call in order.
 */
function home(): TaskOrderHome & { selectedFilterData: Record<string, unknown>; badges: number[][]; transit: Array<Record<string, number>> } {
  const h = {
    selectedFilterData: {} as Record<string, unknown>,
    transitCount: { '1': 0, '2': 0, '3': 0 } as Record<string, number>,
    badges: [] as number[][],
    transit: [] as Array<Record<string, number>>,
    changeBadges: (c: number[]) => void h.badges.push(c),
    // The counts are stored as well as logged, because a list that lowers a stage count starts
    // from the current one.
    changeTransitBadges: (c: Record<string, number>) => {
      h.transitCount = c;
      h.transit.push(c);
    },
    attachList: () => {},
    detachList: () => {},
  };
  return h;
}

/**
 * One function serves the three list endpoints, so replies and queries form a single sequence
 * whichever list asks.
 */
function api(replies: Reply[]) {
  const queries: OrderListQuery[] = [];
  const next = async (q: OrderListQuery) => {
    queries.push(q);
    // An empty queue answers with an empty page, so a test that looks at queries alone needs to
    // queue nothing.
    return replies.shift() ?? page([]);
  };
  const a = {
    getNewOrders: next,
    getCourierNewWaitOrders: next,
    getCourierNewSendOrders: next,
    getOrderInfo: vi.fn(async () => ({ code: 100, message: 'ok', data: { is_photo_return: 1 } })),
    dealWithScanCode: vi.fn(),
  };
  // `getOrderInfo` is handed out separately because the cast to `OrderApi` hides its mock type
  // from the assertions.
  return { api: a as unknown as OrderApi, queries, getOrderInfo: a.getOrderInfo };
}

beforeEach(() => {
  vi.useFakeTimers();
  WidgetTracker.instance._resetForTests();
  // The log is one shared array, so it is emptied in place.
  toastLog.length = 0;
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('a home list', () => {
  it('takes the badges of every reply and the transit counts of page 1 only', async () => {
    const h = home();
    // The nines on page 2 would show up in `h.transit` if a later page were allowed to report its
    // stage counts.
    const a = api([page([1, 2], [5, 1, 0], { '1': 2, '2': 0, '3': 0 }), page([3], [6, 1, 0], { '1': 9, '2': 9, '3': 9 })]);
    const task = new TaskOrderLogic({ api: a.api, home: () => h });
    await task.onRefresh();
    await task.onLoad();
    expect(h.badges).toEqual([[5, 1, 0], [6, 1, 0]]);
    expect(h.transit).toEqual([{ '1': 2, '2': 0, '3': 0 }]);
    expect(task.orders.map((o) => o.orderId)).toEqual([1, 2, 3]);
  });

  it('sends the chosen filter ids, the page size of its own, and the delivery stage only for a pool split into stages', async () => {
    const h = home();
    h.selectedFilterData.merchant_id = 301;
    h.selectedFilterData.address_id = 9;
    const a = api([]);
    // The logic gets a function and not the value, so the new `rank` counts from the next refresh
    // without building the logic again.
    let rank: Record<string, unknown> = { order_rank_show: 1 };
    const task = new TaskOrderLogic({ api: a.api, home: () => h, orderRankShow: () => rank });
    await task.onRefresh();
    // the split shows its stage chips for 2 and "2" alike, so both must filter by stage
    rank = { order_rank_show: '2' };
    await task.onRefresh();
    await new AwaitingOrderLogic({ api: a.api, home: () => h }).onRefresh();
    // `merchant_id` keeps its name, `address_id` goes out as `preset_address_id`, and filters not
    // chosen are sent as null. `toEqual` passes over undefined keys, so this also says that
    // neither a stage nor a size has a value here.
    expect(a.queries[0]).toEqual({ page: 1, merchant_id: 301, scene_id: null, express_id: null, group_id: null, preset_address_id: 9 });
    expect(a.queries[1].order_transit_type).toBe(1);
    expect(a.queries[2]).toMatchObject({ page: 1, size: 20 });
  });

  it('shows the message of a failed page and keeps what it had', async () => {
    const h = home();
    // Page 1 succeeds and page 2 fails, so the row and the single badge report both stem from page
    // 1.
    const a = api([page([1]), { code: 104, message: '网络错误！requestId: r1' }]);
    const list = new AwaitingOrderLogic({ api: a.api, home: () => h });
    await list.onRefresh();
    await list.onLoad();
    expect(toastLog).toEqual(['网络错误！requestId: r1']);
    expect(list.orders.map((o) => o.orderId)).toEqual([1]);
    expect(list.footer.value).toBe('failed');
    expect(h.badges).toHaveLength(1);
  });
});

describe('an order leaving a list', () => {
  // Order 2 is removed from [3, 2], which leaves [3]; removing it again gives false. Removing 3
  // empties the list, and the third queued page brings 7.
  it('is found by its id even after the list changed, its card controller goes, and an emptied list reloads', async () => {
    const h = home();
    const a = api([page([1, 2, 3]), page([3, 2]), page([7])]);
    const list = new AwaitingOrderLogic({ api: a.api, home: () => h });
    await list.onRefresh();
    // Registered by hand as no card is mounted. The tag has to be the one the list derives for
    // order 2, or the list could not find the controller to close it.
    const card = registry.put(OrderCardLogic, new OrderCardLogic(list.findOrder(2)!, { tag: 'awaiting_order_list_2', listName: OrderListName.awaiting }), { tag: 'awaiting_order_list_2' });
    // the list was reloaded meanwhile: order 2 now stands at another place
    await list.onRefresh();
    expect(list.updateOrderList(2)).toBe(true);
    expect(list.orders.map((o) => o.orderId)).toEqual([3]);
    expect(card.isClosed).toBe(true);
    expect(list.updateOrderList(2)).toBe(false);
    list.updateOrderList(3);
    // The reload is not returned to the caller, so its timers and promises are run off here before
    // the rows are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.orders.map((o) => o.orderId)).toEqual([7]);
  });

  // Stage 1 is the chosen one and starts at 1. The first removal lowers it to 0, the second leaves
  // it there and reports nothing, so `transit` holds two entries: one from the load and one from
  // the first removal.
  it('from the task pool lowers the count of the chosen stage, never below 0', async () => {
    const h = home();
    const a = api([page([1, 2, 3], [3, 0, 0], { '1': 1, '2': 2, '3': 0 })]);
    const task = new TaskOrderLogic({ api: a.api, home: () => h });
    await task.onRefresh();
    task.updateOrderList(1);
    task.updateOrderList(2);
    expect(h.transitCount).toEqual({ '1': 0, '2': 2, '3': 0 });
    expect(h.transit).toHaveLength(2);
  });
});

describe('the awaiting list after arrival', () => {
  it('marks the order arrived and takes the photo rule of a fresh detail reply', async () => {
    const a = api([page([4, 5])]);
    const list = new AwaitingOrderLogic({ api: a.api, home: home });
    await list.onRefresh();
    // The record is taken before the arrival and read after it, so the change must land on the
    // record the list already holds.
    const order: OrderRecord = list.findOrder(5)!;
    await list.changeOrderListArriveTimes(5);
    expect(order.data).toMatchObject({ arrive_times: 1, is_photo_return: 1 });
    // The id goes out as text although the list reply carried the number 5.
    expect(a.getOrderInfo).toHaveBeenCalledWith({ order_id: '5', trade_no: 'T5' });
  });

  // Order 6 is not among the loaded [4], so there is no record to mark; the second page brings it
  // in and no detail is asked for.
  it('reloads instead when it does not hold the order', async () => {
    const a = api([page([4]), page([4, 6])]);
    const list = new AwaitingOrderLogic({ api: a.api, home: home });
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
    const task = new TaskOrderLogic({ api: a.api, home: home });
    await task.onRefresh();
    // The reply has already come, so this refusal stems from the second after it; a full 1000 ms
    // later the next change is accepted.
    expect(task.onChangeOrderTransitType(2)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task.onChangeOrderTransitType(3)).toBe(true);
    expect(task.orderTransitType).toBe(3);
  });
});
