/*
 * Tests the task pool's controller (new-orders banner, refresh button) and the stationed-rider bar
 * without rendering anything. `taskPool` and `bar` each build a controller in a test route's scope
 * over fake dependencies that log their calls, and the tests compare those logs with the exact
 * requests expected. The pool tests run on a fake clock and count pending timers; the bar tests
 * switch back to real timers and await the whole chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courierInfo } from '@/models/records/account_records';
import { UNCONFIRMED_TEXT } from '@/core/action';
import { testRoute } from '@/core/testing';
import { okReply, recordToasts, type ToastKind } from '@/testing';
import { setToastImpl, toastLog } from '@/core/toast';
import { WidgetTracker } from '@/components/ui/widget_tracker';
import type { OrderApi } from '@/services/api/order';
import { haltMerchantsReply } from '@/services/api/workbench';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { detachedCardDeps } from '@/features/order/order_card/logic';
import { TaskOrderLogic } from './logic';
import { StationedBarLogic, type HaltConfirmBody } from './stationed_bar';

/**
 * `asked` collects the page number of each list request, so `[1]` means one reload from the first
 * page. The reply is an empty list.
 */
function taskPool() {
  const asked: number[] = [];
  const api = { getNewOrders: async (q: { page: number }) => (asked.push(q.page), okReply({ orders: [] }, 'ok')) } as unknown as OrderApi;
  const route = testRoute();
  const logic = route.scope.put(
    TaskOrderLogic,
    new TaskOrderLogic({
      api,
      home: () => undefined,
      tracker: new WidgetTracker(),
      cards: detachedCardDeps,
      orderRankShow: () => ({}),
      watchOrderRankShow: () => () => {},
    }),
  );
  return { ...route, logic, asked };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  setToastImpl(null);
  vi.useRealTimers();
  // Emptied in place because the array is a shared import: messages left in it would satisfy a
  // later `toContain`.
  toastLog.length = 0;
});

describe('the new-orders banner', () => {
  it('stays about six seconds after the last message, on one timer, however many come', () => {
    const { logic } = taskPool();
    // An offset of 120 means the list is scrolled away from the top, so a message raises the
    // banner instead of reloading.
    logic.attachScroller(() => 120);
    // Messages come at 0, 3, 6 and 9 seconds and the loop ends at 12, only 3 seconds after the
    // last one. The next 3 seconds complete the six and the banner goes.
    for (let i = 0; i < 4; i++) {
      logic.onNewOrders();
      vi.advanceTimersByTime(3000);
    }
    expect(logic.hasNewTasks).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(logic.hasNewTasks).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reloads the pool instead while it is scrolled to the top, and ignores the message without exactly one list', () => {
    const { logic, asked } = taskPool();
    // No scroller is attached yet, so the message has no list to act on.
    logic.onNewOrders();
    expect(asked).toEqual([]);
    const off = logic.attachScroller(() => 0);
    logic.onNewOrders();
    // Checked without an await: the request must go out within the call itself.
    expect(asked).toEqual([1]);
    expect(logic.hasNewTasks).toBe(false);
    // With a second scroller attached there are two lists, so the next message is ignored and
    // `asked` stays at `[1]`.
    logic.attachScroller(() => 5);
    logic.onNewOrders();
    off();
    expect(asked).toEqual([1]);
  });

  it("ends its countdown and the button's spin with the controller", async () => {
    const { logic, scope } = taskPool();
    logic.changeHasNewTasks(true);
    logic.startAnimation();
    // the reload's reply has come (its one-second guard runs too)
    await vi.advanceTimersByTimeAsync(0);
    // The three are the banner's countdown, the button's spin and the reload's guard; releasing
    // the scope has to clear them all.
    expect(vi.getTimerCount()).toBe(3);
    scope.release();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the refresh button', () => {
  // The second call falls within the first spin and asks for nothing; after 1000 ms the third
  // starts a new spin and a second reload.
  it('reloads once per spin', () => {
    const { logic, asked } = taskPool();
    logic.startAnimation();
    logic.startAnimation();
    vi.advanceTimersByTime(1000);
    logic.startAnimation();
    expect(asked).toEqual([1, 1]);
  });

  const screen = { width: 375, height: 667 };
  // The figures fit a 60 by 60 button with a margin of 10. Dropped at y 400, its bottom is 667 -
  // 400 - 60 = 207. At x 127.5 its right edge is 187.5, half of 375, and it snaps left: 375 - 60 -
  // 10 = 305. The height limit is 500 - 60 = 440, and 667 - 660 - 60 is negative, so it becomes 0.
  it.each([
    ['near the right edge stays right', 300, 400, 500, { right: 10, bottom: 207 }],
    ['with its right edge exactly at the middle snaps left', 127.5, 400, 500, { right: 305, bottom: 207 }],
    ['near the top is held at the tab height less the button', 300, 10, 500, { right: 10, bottom: 440 }],
    ['below the tab is held at 0', 300, 660, 500, { right: 10, bottom: 0 }],
  ])('dropped %s', (_what, x, y, maxHeight, offset) => {
    const { logic } = taskPool();
    logic.changePosition(x, y, maxHeight, screen);
    expect(logic.refreshButtonOffset).toEqual(offset);
  });
});

/**
 * By default the rider is working, has granted location, sees one shop and confirms. `calls` holds
 * requests and reloads in one list, so their order is tested too.
 */
function bar(over: { working?: number; granted?: boolean; rows?: unknown[]; confirm?: boolean; tag?: string; arrival?: ResponseEnvelope } = {}) {
  const calls: string[] = [];
  const bodies: HaltConfirmBody[] = [];
  const reply = (message: string): ResponseEnvelope => ({ code: ReplyCode.success, message, data: [] });
  const { scope } = testRoute();
  const logic = scope.put(
    StationedBarLogic,
    new StationedBarLogic({
      api: {
        getHaltMerchantCourier: async (t) => (
          calls.push(`shops ${t}`),
          decodeReply(haltMerchantsReply)({
            code: ReplyCode.success,
            message: '',
            data: over.rows ?? [{ merchant_name: 'A', delivery_distance: '1', is_arrive: 0 }],
          })
        ),
        haltCourierArrival: async (t) => (calls.push(`arrive ${t}`), over.arrival ?? reply('已开始接单')),
        haltCourierLeave: async (t) => (calls.push(`leave ${t}`), reply('已开始配送')),
      },
      userInfo: () => courierInfo({ working_status: over.working ?? 1 }),
      reloadUserInfo: () => void calls.push('reload'),
      isLocationPermission: () => over.granted ?? true,
      // `in` tells an explicit `undefined` (no fix yet) from an option left out; `??` would put
      // the default position in both cases.
      courierTag: () => ('tag' in over ? over.tag : '120.1,30.2'),
      confirm: async (body) => (bodies.push(body), over.confirm ?? true),
    }),
  );
  return { logic, calls, bodies };
}

describe('the stationed-rider bar', () => {
  // Runs after the outer `beforeEach`, which has just installed the fake clock.
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('reports arrival after the rider confirmed the shops, then reloads the rider record', async () => {
    const s = bar();
    await s.logic.onTapArrive(false);
    // The argument of `onTapArrive` says whether the rider is already at the shop: false reports
    // an arrival, true a departure.
    expect(s.bodies[0].isArrive).toBe(false);
    expect(s.calls).toEqual(['shops 120.1,30.2', 'arrive 120.1,30.2', 'reload']);
    expect(toastLog).toContain('已开始接单');
  });

  // The expected calls show how far each case gets: the first two stop before the shops are
  // requested, the last two after. An undefined toast leaves the toasts unchecked.
  it.each<[string, Parameters<typeof bar>[0], string[], [string, ToastKind] | undefined]>([
    ['a resting rider', { working: 2 }, [], undefined],
    ['no location permission', { granted: false }, [], ['未开启定位功能，无法进行操作！', 'error']],
    ['an empty shop list', { rows: [] }, ['shops 120.1,30.2'], undefined],
    ['"取消"', { confirm: false }, ['shops 120.1,30.2'], undefined],
  ])('does nothing more for %s', async (_what, over, calls, toast) => {
    const toasts = recordToasts();
    const s = bar(over);
    await s.logic.onTapArrive(true);
    expect(s.calls).toEqual(calls);
    if (toast) expect(toasts.shown).toContainEqual({ text: toast[0], kind: toast[1] });
  });

  it('before the first fix asks with "null,null", not the missing-permission notice', async () => {
    const toasts = recordToasts();
    const s = bar({ tag: undefined });
    await s.logic.onTapArrive(false);
    expect(s.calls).toEqual(['shops null,null', 'arrive null,null', 'reload']);
    expect(toasts.texts()).not.toContain('未开启定位功能，无法进行操作！');
  });

  it('a lost reply is told as being confirmed, and the reloaded record decides the bar', async () => {
    // Only the arrival's own reply fails here; 'reload' must still follow it.
    const s = bar({ arrival: { code: 104, message: '网络错误！' } });
    await s.logic.onTapArrive(false);
    expect(s.calls).toEqual(['shops 120.1,30.2', 'arrive 120.1,30.2', 'reload']);
    expect(toastLog).toContain(UNCONFIRMED_TEXT);
  });

  it('sends the leaving for a rider at the shop', async () => {
    // The fakes are the same as in the arrival test, so the argument alone turns 'arrive' into
    // 'leave'.
    const s = bar();
    await s.logic.onTapArrive(true);
    expect(s.calls).toEqual(['shops 120.1,30.2', 'leave 120.1,30.2', 'reload']);
  });
});
