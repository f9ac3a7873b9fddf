/*
 * Checks the card controller and the shared one-second ticker against a fake clock that starts at
 * `NOW`, so every expected text and count is plain arithmetic on offsets from it. Tests of a
 * single rule build a controller with `card`, which starts it by hand; tests of registration,
 * ticking and closing put controllers into the `scope` that is made anew for each test. Update
 * listeners record the keys a controller announces, which shows that a redraw stays limited to its
 * own part of the card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scope } from '@/core/registry';
import { testRoute } from '@/core/testing';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import { OrderListName, OrderRecord, orderCardTag, type OrderData } from '@/models/order';
import { detachedCardDeps, OrderCardLogic, OrderCardUpdate, type CountdownSwitches } from './logic';

/**
 * In seconds, like the order's own moments; the fake clock takes milliseconds, hence the factor of
 * 1000 where it is set.
 */
const NOW = 1_760_000_000;

/**
 * Without `opts.ticker` the card has no ticker at all, so its text comes straight from the clock
 * and no ticker timer adds to the timer counts.
 */
function card(
  data: OrderData,
  opts: { list?: OrderListName; switches?: Partial<CountdownSwitches>; ticker?: OrderCountdownController; autoGrab?: (c: OrderCardLogic) => void } = {},
) {
  const list = opts.list ?? OrderListName.awaiting;
  // Both switches are off unless a test turns one on; the spread has to come last for the override
  // to win.
  const switches = { teamAllSwitch: false, courierOrderTimeSwitch: false, ...opts.switches };
  const logic = new OrderCardLogic(new OrderRecord(data), {
    tag: orderCardTag(list, String(data.order_id ?? 1)),
    listName: list,
    deps: { ticker: () => opts.ticker, switches: () => switches, autoGrab: opts.autoGrab },
  });
  logic.onInit();
  return logic;
}

let scope: Scope;

beforeEach(() => {
  // Installed before the scope is made, so that timers started by anything in it already run on
  // the fake clock.
  vi.useFakeTimers({ now: NOW * 1000 });
  scope = testRoute().scope;
});
afterEach(() => {
  // Released while the fake clock is still in place, so timers made on it are also cleared on it.
  scope.release();
  vi.useRealTimers();
});

describe('formatDuration', () => {
  // Units that are zero are left out: 3601 s is 1 h, 0 min and 1 s and reads 1小时1秒. Only a span
  // with nothing to show falls back to 0秒.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分'],
    [3601, '1小时1秒'],
    [3661, '1小时1分1秒'],
    [86399, '23小时59分59秒'],
    [86400, '1天'],
    [86460, '1天1分'],
    // a device clock behind the server's gives negative spans: they read as nothing elapsed
    [-1, '0秒'],
    [-3661, '0秒'],
  ])('%i s reads %s', (seconds, text) => {
    expect(OrderCountdownController.formatDuration(seconds)).toBe(text);
  });
});

describe('OrderCountdownController', () => {
  it('ticks every listener once a second on one timer, and stops when closed', () => {
    const ticker = scope.put(OrderCountdownController, new OrderCountdownController());
    const a = vi.fn();
    const b = vi.fn();
    ticker.addTickListener(a);
    ticker.addTickListener(b);
    vi.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(3);
    // Only `b` is removed, so `a` is still listening when the ticker is deleted: its count staying
    // at 3 shows that closing stops the timer, not that the list ran empty.
    ticker.removeTickListener(b);
    scope.delete(OrderCountdownController);
    vi.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown badge text', () => {
  // The warning shows while the time left is within `almost_time_second`: 90 s of 600 reads 1分30秒,
  // 601 s reads nothing. Type 1 counts against `out_store_timestamp` and does not fall back to
  // `out_timestamp` when that is 0. Types and moments may come as numbers or as texts. The elapsed
  // part comes first, and a comma joins it to a deadline part only when there is one.
  it.each([
    ['delivery deadline 90 s ahead, warning window 600 s', { out_time_type: 2, out_timestamp: NOW + 90, almost_time_second: 600 }, {}, '即将送达超时1分30秒'],
    ['delivery deadline 30 s past', { out_time_type: '3', out_timestamp: String(NOW - 30), almost_time_second: 600 }, {}, '送达超时30秒'],
    ['deadline outside the warning window', { out_time_type: 2, out_timestamp: NOW + 601, almost_time_second: 600 }, {}, ''],
    ['store deadline 61 s past', { out_time_type: 1, out_store_timestamp: NOW - 61 }, {}, '到店超时1分1秒'],
    ['store type without a store deadline', { out_time_type: 1, out_store_timestamp: 0, out_timestamp: NOW + 10, almost_time_second: 600 }, {}, ''],
    [
      'no warning window: the warning shows only at the deadline second',
      { out_time_type: 2, out_timestamp: NOW, almost_time_second: 0 },
      {},
      '即将送达超时0秒',
    ],
    [
      'elapsed time with a deadline text',
      { receive_times: NOW - 125, out_time_type: 2, out_timestamp: NOW - 5 },
      { teamAllSwitch: true },
      '已耗时2分5秒,送达超时5秒',
    ],
    ['elapsed time alone has no trailing comma', { receive_times: NOW - 60 }, { teamAllSwitch: true }, '已耗时1分'],
    ['elapsed time with the switch off', { receive_times: NOW - 60 }, {}, ''],
    ['taken "in the future" by a device clock behind the server', { receive_times: NOW + 40 }, { teamAllSwitch: true }, '已耗时0秒'],
  ])('%s', (_what, data, switches, text) => {
    expect(card({ order_id: 1, ...data }, { switches }).countdownText()).toBe(text);
  });

  it('turns outTimes to -1 at the first tick past the deadline, and the text counts up', () => {
    const c = card({ order_id: 1, out_time_type: 2, out_timestamp: NOW + 1, out_times: 1, almost_time_second: 600 });
    expect(c.countdownText()).toBe('即将送达超时1秒');
    c.c();
    expect(c.outTimes).toBe(1);
    // Three seconds on, the deadline at NOW + 1 is two seconds past. The text follows the clock at
    // once, while `outTimes` still holds 1 after the reading.
    vi.advanceTimersByTime(3000);
    // the text is read while the card draws: reading it changes nothing
    expect(c.countdownText()).toBe('送达超时2秒');
    expect(c.outTimes).toBe(1);
    c.c();
    expect(c.outTimes).toBe(-1);
  });

  it('a task-pool card counts since the order was issued while the team switch is on', () => {
    // The pool card counts from `send_times` and follows `courierOrderTimeSwitch`, not
    // `teamAllSwitch`: 75 s reads 1分15秒.
    const c = card({ order_id: 1, send_times: NOW - 75 }, { list: OrderListName.task, switches: { courierOrderTimeSwitch: true } });
    expect(c.countdownText()).toBe('已耗时1分15秒');
  });

  it('a task-pool card with nothing to count leaves the ticker at its first tick for good, even if the switch turns on later', () => {
    const ticker = scope.put(OrderCountdownController, new OrderCountdownController());
    // Kept in a variable and handed out by reference, so the change made further down is visible
    // to any later call of `switches()`.
    const switches = { teamAllSwitch: false, courierOrderTimeSwitch: false };
    const c = new OrderCardLogic(new OrderRecord({ order_id: 1, send_times: 0 }), {
      tag: 'task_order_list_1',
      listName: OrderListName.task,
      deps: { ticker: () => ticker, switches: () => switches },
    });
    scope.put(OrderCardLogic, c, { tag: c.tag });
    // Advancing by 0 runs the timers already due, without reaching the first one-second tick; the
    // card is on the ticker by then.
    vi.advanceTimersByTime(0);
    expect(ticker.tickListenerCount).toBe(1);
    expect(c.countdownText()).toBe('');
    // Reading the text must not unsubscribe the card, since it is read while drawing; leaving is
    // left to the tick.
    expect(ticker.tickListenerCount).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ticker.tickListenerCount).toBe(0);
    switches.courierOrderTimeSwitch = true;
    // Listening starts after the card has left, so any redraw in the next five seconds would mean
    // it had subscribed again.
    const redraws = vi.fn();
    c.addUpdateListener(redraws);
    vi.advanceTimersByTime(5000);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('a registered card and the ticker', () => {
  it('redraws only its own badge each second, and stops when deleted', () => {
    const ticker = scope.put(OrderCountdownController, new OrderCountdownController());
    const make = (id: number) => {
      const c = new OrderCardLogic(new OrderRecord({ order_id: id }), {
        tag: `progress_order_list_${id}`,
        listName: OrderListName.progress,
        deps: { ...detachedCardDeps, ticker: () => ticker },
      });
      return scope.put(OrderCardLogic, c, { tag: c.tag });
    };
    const first = make(1);
    make(2);
    // An update may come without keys, hence the `undefined` in the type; here each of the two
    // ticks must name the badge key and nothing else.
    const ids: Array<readonly string[] | undefined> = [];
    first.addUpdateListener((changed) => ids.push(changed));
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(2000);
    expect(ids).toEqual([[OrderCardUpdate.orderCountdown], [OrderCardUpdate.orderCountdown]]);
    expect(ticker.tickListenerCount).toBe(2);
    scope.delete(OrderCardLogic, 'progress_order_list_1');
    expect(ticker.tickListenerCount).toBe(1);
  });

  it('keeps the first controller registered under a tag when the card is built again', () => {
    const a = scope.put(OrderCardLogic, card({ order_id: 5 }), { tag: 'awaiting_order_list_5' });
    // `put` returns the controller already held under the tag, so code that builds a card again
    // has to go on with the returned one, not the one it passed in.
    const b = scope.put(OrderCardLogic, card({ order_id: 5 }), { tag: 'awaiting_order_list_5' });
    expect(b).toBe(a);
  });
});

describe('the reject window', () => {
  it('counts down from 90 s after delivery_times, redraws by its key and stops itself at 0', () => {
    const c = card({ order_id: 1 });
    const ids: Array<readonly string[] | undefined> = [];
    c.addUpdateListener((changed) => ids.push(changed));
    // The window ends at NOW - 87 + 90, three seconds ahead. The listener is already attached, so
    // three recorded updates mean one per second, the one reaching 0 included, and none from the
    // start itself.
    c.initDeliveryTimes(NOW - 87);
    expect(c.rejectWindowSeconds).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(c.rejectWindowSeconds).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(c.rejectWindowSeconds).toBe(0);
    expect(c.hasRejectTimer).toBe(false);
    expect(ids).toEqual([['deliveryTimesCount'], ['deliveryTimesCount'], ['deliveryTimesCount']]);
  });

  it('starts no timer once the window has passed', () => {
    const c = card({ order_id: 1 });
    // The end lies one second back (90 - 91); the check accepts 0 or a negative rest, as long as
    // no timer starts.
    c.initDeliveryTimes(NOW - 91);
    expect(c.rejectWindowSeconds).toBeLessThanOrEqual(0);
    expect(c.hasRejectTimer).toBe(false);
  });

  it('keeps its end when the footer restarts it at a rebuild', () => {
    const c = card({ order_id: 1 });
    c.initDeliveryTimes(NOW - 30, OrderCardUpdate.transferTimeCount);
    vi.advanceTimersByTime(10_000);
    // The end is a fixed moment, NOW + 60, so a restart after 10 s leaves 50 s instead of a full
    // window. One timer in all shows that the restart did not add a second.
    c.initDeliveryTimes(NOW - 30, OrderCardUpdate.transferTimeCount);
    expect(c.rejectWindowSeconds).toBe(50);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the accept delay', () => {
  // With a delay of 10 s, types 1 and 2 end at NOW - 2 + 10, 8 s ahead, and type 3 at NOW + 8 +
  // 10, 18 s ahead.
  it.each([
    ['a grab counts from delivery_times', 1, 8],
    ['an assignment counts from delivery_times', 2, 8],
    ['a transfer counts from its offer', 3, 18],
  ])('%s', (_what, courierOrderType, expected) => {
    const c = card({ order_id: 1 });
    c.initDelayTime(NOW - 2, NOW + 8, 10, courierOrderType);
    expect(c.acceptDelaySeconds).toBe(expected);
    vi.advanceTimersByTime(expected * 1000);
    expect(c.acceptDelaySeconds).toBe(0);
    expect(c.hasDelayTimer).toBe(false);
  });

  it('starts no timer when the delay has passed', () => {
    const c = card({ order_id: 1 });
    c.initDelayTime(NOW - 20, 0, 10, 1);
    expect(c.acceptDelaySeconds).toBeLessThanOrEqual(0);
    expect(c.hasDelayTimer).toBe(false);
  });
});

describe('closing a card', () => {
  it('leaves no timer running', () => {
    const c = scope.put(OrderCardLogic, card({ order_id: 1 }), { tag: 'awaiting_order_list_1' });
    c.initDeliveryTimes(NOW);
    c.initDelayTime(NOW, 0, 60, 1);
    // Lets anything already due run first, so the two timers counted are the reject window and the
    // accept delay.
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(2);
    scope.delete(OrderCardLogic, 'awaiting_order_list_1');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the automatic grab', () => {
  it("acts on the card's own order once the card is on display, and only when the record holds the number 1", () => {
    const grabbed: OrderCardLogic[] = [];
    const marked = card({ order_id: 42, auto_take_order: 1 }, { list: OrderListName.recordingCodeSearch, autoGrab: (c) => grabbed.push(c) });
    // The same mark as a text must not grab: the test is for the number 1, not for something that
    // reads like it.
    const other = card({ order_id: 43, auto_take_order: '1' }, { list: OrderListName.recordingCodeSearch, autoGrab: (c) => grabbed.push(c) });
    // made while its list draws: the grab waits
    expect(grabbed).toEqual([]);
    marked.onReady();
    other.onReady();
    expect(grabbed).toEqual([marked]);
    expect(grabbed[0].order.orderId).toBe(42);
  });
});

describe('fee finders', () => {
  it('give the first matching line, or 0', () => {
    const c = card({
      order_id: 1,
      pay_fee_detail: JSON.stringify([
        { type: 11, money: '3.30' },
        { type: '5', money: 1.2 },
      ]),
    });
    // The line of type '5' is found although its type is a text, amounts compare by value (3.30
    // reads 3.3), and a kind with no line gives 0.
    expect([String(c.findWeather()), String(c.findPremium()), String(c.findTransferCostMoney())]).toEqual(['1.2', '3.3', '0']);
  });
});

describe('a controller kept across a list reload', () => {
  it('takes the fresh record and its deadlines, and redraws its badge', () => {
    const c = card({ order_id: 1, out_time_type: 2, out_timestamp: NOW - 10 });
    expect(c.countdownText()).toBe('送达超时10秒');
    const fresh = new OrderRecord({ order_id: 1, out_time_type: 2, out_timestamp: NOW + 30, almost_time_second: 600 });
    const redrawn: unknown[] = [];
    // Attached just before `adopt`, so the single entry recorded is the redraw that `adopt` itself
    // asks for; the text then counts to the fresh deadline, 30 s ahead.
    c.addUpdateListener((ids) => redrawn.push(ids));
    c.adopt(fresh);
    expect(c.order).toBe(fresh);
    expect(c.countdownText()).toBe('即将送达超时30秒');
    expect(redrawn).toEqual([[OrderCardUpdate.orderCountdown]]);
  });
});
