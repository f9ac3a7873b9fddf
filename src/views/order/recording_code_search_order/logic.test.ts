/*
 * Tests the phone-tail search controller without any view: pins are entered through its methods,
 * replies come from a queue, and the day-number dialog is a stub. Since searches and the stored
 * switch are asynchronous, the tests flush pending work before they check the rows, the marks, the
 * hint and the tails sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { orderListReply, type OrderListReply } from '@/services/api/order';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { detachedCardDeps, OrderCardLogic } from '@/features/order/order_card/logic';
import { AUTO_MATIC_KEY, AUTO_MATIC_TOAST, RecordingCodeSearchOrderLogic, type RecordingCodeSearchOrderDeps } from './logic';
import { flush } from '@/testing';

type Reply = ResponseEnvelope<OrderListReply>;

/**
 * Builds a successful reply through the real decoder, so rows pass the same parsing as server
 * data. Each pair is an order id and a day number: [1, 5] becomes order 1 with trade number T1 and
 * day number 5. The count goes into order_stat, from which the controller takes its total.
 */
const found = (rows: Array<[id: number, day: number | string]>, count = rows.length): Reply =>
  decodeReply(orderListReply)({
    code: ReplyCode.success,
    message: '获取成功',
    data: { orders: rows.map(([order_id, merchant_day_number]) => ({ order_id, trade_no: `T${order_id}`, merchant_day_number })), order_stat: [count] },
  });

interface Setup {
  replies?: Reply[];
  stored?: boolean;
  /** what the day-number dialog answers */
  typed?: string | null;
}

/**
 * Puts a controller with stubbed dependencies into a test scope. Leaving out the stored value
 * keeps the preference map empty, so the read gives null as on a first visit; a null for the typed
 * text stands for a cancelled dialog.
 */
function setup({ replies = [], stored, typed = null }: Setup = {}) {
  const { scope } = testRoute();
  const sent: string[] = [];
  const prefs = new Map<string, boolean>(stored === undefined ? [] : [[AUTO_MATIC_KEY, stored]]);
  const deps: RecordingCodeSearchOrderDeps = {
    api: {
      getGroupOrdersByTelCode: async (tel) => {
        sent.push(tel);
        // Replies are used up in order. Once the queue is empty a search finds nothing, so an
        // unexpected extra search shows up in the sent tails instead of throwing.
        return replies.shift() ?? found([]);
      },
    },
    prefs: { getBool: async (key) => prefs.get(key) ?? null, set: async (key, value) => void prefs.set(key, value) },
    back: () => {},
    toast: vi.fn(),
    failure: vi.fn(),
    hideKeyboard: vi.fn(),
    askDayNumber: vi.fn(async () => typed),
    cards: detachedCardDeps,
  };
  // Registered in the scope because the controller deletes the card controllers of departed rows
  // through it.
  const logic = scope.put(RecordingCodeSearchOrderLogic, new RecordingCodeSearchOrderLogic(deps));
  return { scope, logic, deps, sent, prefs };
}

/**
 * Ids of the rows flagged for the automatic take; the grab itself belongs to the card, so the
 * tests check only the flag.
 */
const marked = (logic: RecordingCodeSearchOrderLogic) => logic.orders.filter((o) => o.autoTakeOrder).map((o) => o.orderId);
const ids = (logic: RecordingCodeSearchOrderLogic) => logic.orders.map((o) => o.orderId);

describe('RecordingCodeSearchOrderLogic', () => {
  it('sends nothing before the fourth digit, then searches the tail and closes the keyboard', async () => {
    const { logic, deps, sent } = setup({ replies: [found([[1, 5]])] });
    logic.changePin('12');
    // The letter is stripped before counting, so "12a3" leaves three digits and still starts no
    // search.
    logic.changePin('12a3');
    expect(sent).toEqual([]);
    expect(logic.pinText).toBe('123');
    logic.changePin('1234');
    await flush();
    expect(sent).toEqual(['1234']);
    expect(deps.hideKeyboard).toHaveBeenCalledTimes(1);
    expect(ids(logic)).toEqual([1]);
    expect(logic.hint).toEqual({ count: 1 });
  });

  // Each case sets the switch, one reply and the dialog's answer, then names the rows shown, the
  // rows marked and whether the dialog opened. The dialog is expected only with the switch on and
  // at least two matches. One case gives the day number as the string '6' and the others use
  // numbers, so both forms have to match the typed text.
  it.each([
    {
      name: 'off: every match shown, none taken',
      auto: false,
      reply: found([
        [1, 5],
        [2, 6],
        [3, 7],
      ]),
      typed: null,
      shown: [1, 2, 3],
      taken: [],
      asked: false,
    },
    { name: 'on, one match: it is taken by its card', auto: true, reply: found([[1, 5]]), typed: null, shown: [1], taken: [1], asked: false },
    { name: 'on, no match: nothing taken', auto: true, reply: found([]), typed: null, shown: [], taken: [], asked: false },
    {
      name: 'on, two matches, a day number of one: that one is taken',
      auto: true,
      reply: found([
        [1, 5],
        [2, '6'],
      ]),
      typed: '6',
      shown: [2],
      taken: [2],
      asked: true,
    },
    {
      name: 'on, two matches, a day number of none: none shown',
      auto: true,
      reply: found([
        [1, 5],
        [2, 6],
      ]),
      typed: '9',
      shown: [],
      taken: [],
      asked: true,
    },
    {
      name: 'on, two matches sharing the day number: both for a grab by hand',
      auto: true,
      reply: found([
        [1, 7],
        [2, 7],
      ]),
      typed: '7',
      shown: [1, 2],
      taken: [],
      asked: true,
    },
    {
      name: 'on, two matches, the dialog cancelled: both shown, none taken',
      auto: true,
      reply: found([
        [1, 5],
        [2, 6],
      ]),
      typed: null,
      shown: [1, 2],
      taken: [],
      asked: true,
    },
  ])('auto-take $name', async ({ auto, reply, typed, shown, taken, asked }) => {
    const { logic, deps } = setup({ replies: [reply], stored: auto, typed });
    // Lets the stored switch load before the search; otherwise the controller could still hold its
    // initial value, off, when the reply is handled.
    await flush();
    logic.changePin('6602');
    await flush();
    expect(ids(logic)).toEqual(shown);
    expect(marked(logic)).toEqual(taken);
    expect(deps.askDayNumber).toHaveBeenCalledTimes(asked ? 1 : 0);
    // the count line tells the reply's matches whatever the dialog kept
    expect(logic.foundCount).toBe(reply.data!.order_stat![0]);
  });

  it('after the last match is taken it clears the tail and sends no search with it', async () => {
    const { logic, sent, scope } = setup({ replies: [found([[1, 5]])], stored: true });
    await flush();
    logic.changePin('6601');
    await flush();
    // A card controller is registered under the row's tag so that its removal can be checked at
    // the end; no card is mounted here to create one.
    scope.put(OrderCardLogic, new OrderCardLogic(logic.orders[0], { tag: logic.tagOf(logic.orders[0]), listName: logic.listName, deps: detachedCardDeps }), {
      tag: logic.tagOf(logic.orders[0]),
    });
    // what the card does after its grab
    logic.changePinController();
    // Removing the last row triggers a refresh. As the tail was emptied just before, that refresh
    // resets the count and the rows without a request; in the opposite order "6601" would be sent
    // a second time.
    expect(logic.updateOrderList(1)).toBe(true);
    await flush();
    expect(sent).toEqual(['6601']);
    expect(logic.pinText).toBe('');
    expect(logic.orders).toEqual([]);
    expect(logic.hint).toEqual({ prompt: '请输入小票上客户手机尾号后4位查找订单' });
    expect(scope.tryFind(OrderCardLogic, 'recording_code_search_order_1')).toBeUndefined();
  });

  it('lowers the count for a taken one of three and keeps the others', async () => {
    const { logic, sent } = setup({
      replies: [
        found([
          [1, 5],
          [2, 6],
          [3, 7],
        ]),
      ],
    });
    logic.changePin('1234');
    await flush();
    logic.changePinController();
    // Two rows remain, so no refresh follows. The count goes from 3 to 2, and the hint goes on
    // telling it although the boxes are already empty.
    logic.updateOrderList(2);
    expect(ids(logic)).toEqual([1, 3]);
    expect(logic.hint).toEqual({ count: 2 });
    expect(sent).toEqual(['1234']);
  });

  it('drops the reply and the dialog of a tail replaced meanwhile, so nothing of it is marked', async () => {
    let answer: (text: string | null) => void = () => {};
    const { logic, deps } = setup({
      replies: [
        found([
          [1, 5],
          [2, 6],
        ]),
        found([[3, 8]], 1),
      ],
      stored: true,
    });
    // The answer is held back, so the first search stays waiting on its dialog while a second tail
    // is entered.
    deps.askDayNumber = () => new Promise((r) => (answer = r));
    await flush();
    logic.changePin('1111');
    await flush();
    logic.changePin('2222');
    await flush();
    // Day number 5 belongs to order 1 of the first search. The late answer is dropped because a
    // newer search has raised the generation; if it were used, order 1 would be marked and would
    // replace order 3.
    answer('5');
    await flush();
    expect(ids(logic)).toEqual([3]);
    expect(marked(logic)).toEqual([3]);
  });

  it('shows the message of a failed search, never the empty result', async () => {
    const { logic, deps } = setup({ replies: [{ code: 101, message: '服务繁忙' }] });
    // Entering the tail empties the rows first, and the failure text is set only while no rows
    // show.
    logic.changePin('1234');
    await flush();
    expect(deps.failure).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }));
    expect(logic.failureText).toBe('服务繁忙');
  });

  // With nothing stored the switch starts off. Each case then flips it, so the explaining toast is
  // expected once when it goes from off to on, and not at all when it goes from on to off.
  it.each([
    [undefined, false],
    [true, true],
  ])('starts with the stored switch (%s) and keeps a change for the next visit', async (stored, start) => {
    const { logic, deps, prefs } = setup({ stored });
    await flush();
    expect(logic.isAutoMatic).toBe(start);
    await logic.changeAutoMatic(!start);
    expect(prefs.get(AUTO_MATIC_KEY)).toBe(!start);
    expect(deps.toast).toHaveBeenCalledTimes(start ? 0 : 1);
    if (!start) expect(deps.toast).toHaveBeenCalledWith(AUTO_MATIC_TOAST);
  });
});
