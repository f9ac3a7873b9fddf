/*
 * Exercises SearchOrderLogic over a queue of canned pages and a detail request the test answers by
 * hand. The queries sent are recorded, so paging, scanning and the automatic new search are
 * checked by what was asked as well as by the rows left. The removal and arrival tests rely on
 * orders being found by id, not by position.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import type { SearchOrdersQuery } from '@/services/api/order_search';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { maps } from '@/utils/decode';
import { detachedCardDeps, OrderCardLogic } from '@/features/order/order_card/logic';
import { SearchOrderLogic, type SearchOrderDeps } from './logic';
import { flush, okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown[]>;
/**
 * Called without ids it gives a successful empty page, which is what ends the paging.
 */
const rows = (...ids: number[]): Reply => ({
  code: ReplyCode.success,
  message: '获取成功',
  data: ids.map((order_id) => ({ order_id, trade_no: `T${order_id}`, arrive_times: 0, is_photo_return: 0 })),
});

/**
 * Each search takes the next reply; once they are used up it gets an empty page. The status is a
 * number here, as a route argument may be, and the logic turns it into text.
 */
function setup(replies: Reply[], status: unknown = 4) {
  const { scope } = testRoute();
  const queries: SearchOrdersQuery[] = [];
  let info: (reply: ResponseEnvelope<Record<string, unknown>>) => void = () => {};
  const deps: SearchOrderDeps = {
    api: {
      searchOrders: async (q) => {
        queries.push(q);
        return decodeReply(maps)(replies.shift() ?? rows());
      },
      // Stays pending until answerInfo is called, so a test can reload the list while the request
      // runs. A later request takes over `info`, so only the latest one can be answered.
      getOrderInfo: () => new Promise((r) => (info = r)),
    },
    status,
    back: () => {},
    scan: vi.fn(async () => undefined as unknown),
    hideKeyboard: vi.fn(),
    storageWidgets: vi.fn(),
    failure: vi.fn(),
    cards: detachedCardDeps,
  };
  const logic = scope.put(SearchOrderLogic, new SearchOrderLogic(deps));
  const answerInfo = (data: Record<string, unknown>) => info(okReply(data, 'ok'));
  return { scope, logic, deps, queries, answerInfo };
}

const ids = (logic: SearchOrderLogic) => logic.orders.map((o) => o.orderId);

describe('SearchOrderLogic', () => {
  it('asks nothing on opening, then sends the keyword and the status of its tab, page by page until an empty one', async () => {
    const { logic, queries } = setup([rows(1, 2), rows(3), rows()], 5);
    expect(queries).toEqual([]);
    expect(logic.searched).toBe(false);
    logic.changeKeyword('面');
    await logic.tapSearch();
    await logic.onLoadMore();
    await logic.onLoadMore();
    // Sends nothing: page 3 came back empty, so hasMore is false and only a new search would ask
    // again. That is why four calls leave three queries.
    await logic.onLoadMore();
    expect(queries).toEqual([
      { keyword: '面', page: 1, status: '5' },
      { keyword: '面', page: 2, status: '5' },
      { keyword: '面', page: 3, status: '5' },
    ]);
    expect(ids(logic)).toEqual([1, 2, 3]);
  });

  it('searches a scanned code as the keyword; a scanner closed without one changes nothing', async () => {
    const { logic, deps, queries } = setup([rows(7)]);
    // The default stub resolves to undefined, like a scanner closed without a code, so the keyword
    // stays and no search runs.
    await logic.scan();
    expect(queries).toEqual([]);
    deps.scan = async () => 'T880007';
    await logic.scan();
    expect(queries).toEqual([{ keyword: 'T880007', page: 1, status: '4' }]);
  });

  it('shows the message of a failed search instead of an empty result', async () => {
    const { logic, deps } = setup([{ code: 101, message: '搜索服务繁忙' }]);
    await logic.onRefresh();
    expect(deps.failure).toHaveBeenCalledTimes(1);
    expect(logic.failureText).toBe('搜索服务繁忙');
  });

  it('removes an order by its id, deletes its card and searches again once none are left', async () => {
    // The second, empty reply is for the search the logic starts by itself when its last row is
    // removed.
    const { logic, scope, deps, queries } = setup([rows(1, 2), rows()]);
    await logic.onRefresh();
    scope.put(OrderCardLogic, new OrderCardLogic(logic.orders[1], { tag: 'search_order_2', listName: logic.listName, deps: detachedCardDeps }), {
      tag: 'search_order_2',
    });
    expect(logic.updateOrderList(2)).toBe(true);
    expect(ids(logic)).toEqual([1]);
    expect(scope.tryFind(OrderCardLogic, 'search_order_2')).toBeUndefined();
    expect(deps.storageWidgets).toHaveBeenCalledWith('search_order_2');
    // The row is already gone, so a repeated removal reports false and starts no search.
    expect(logic.updateOrderList(2)).toBe(false);
    expect(logic.updateOrderList(1)).toBe(true);
    // updateOrderList does not wait for the new search it starts, so the pending promises have to
    // settle before the queries are counted.
    await flush();
    expect(queries).toHaveLength(2);
    expect(logic.orders).toEqual([]);
  });

  it('marks the arrived order and copies its photo rule into the row it is in when the reply lands', async () => {
    const { logic, answerInfo } = setup([rows(1, 2), rows(2, 1)]);
    await logic.onRefresh();
    // Not awaited on purpose: the row is marked before the method's first await, so arrive_times
    // is already 1 while the detail request is still open.
    const arrival = logic.changeOrderListArriveTimes(2);
    expect(logic.findOrder(2)!.data.arrive_times).toBe(1);
    // the list is reloaded while the order request runs: order 1 now holds the position order 2 had
    await logic.onRefresh();
    answerInfo({ is_photo_return: 1 });
    await arrival;
    // The reload turned the order 1, 2 into 2, 1. The row is looked up by id again after the
    // reply, so the rule lands on order 2; the old position 1 would have changed order 1.
    expect(logic.findOrder(2)!.data.is_photo_return).toBe(1);
    expect(logic.findOrder(1)!.data.is_photo_return).toBe(0);
  });
});
