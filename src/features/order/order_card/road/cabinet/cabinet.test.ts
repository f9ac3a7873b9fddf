/*
 * Runs the real cabinet logic, power-bank gate and address rule against fakes, with no screen,
 * network or clock. The helpers `cabinet` and `gate` wire one card to queued or fixed replies and
 * write visible effects into an `events` array, so a test can compare their order as well as their
 * content. Replies that carry stations or a battery stage pass through the real decoders first.
 * Timed waits and dialog closings are held until a test releases them, so what happens before and
 * after each can be checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { OrderListName, OrderRecord } from '@/models/order';
import { batteryReply, cabinetStationsReply } from '@/services/api/order_cabinet';
import { decodeReply, stepReply, type ResponseEnvelope } from '@/services/reply';
import type { RoadCard } from '../road_flow';
import { BatteryGate, NO_BATTERY_LINK_TEXT, UNTRUSTED_BATTERY_LINK_TEXT, type BatteryDeps } from './battery_logic';
import { CabinetLogic, EMPTY_STATIONS_TEXT, type CabinetDeps } from './cabinet_logic';
import { isTrustedBatteryPage, preselectedStation, stationsOf } from './cabinet_rules';
import { flush, okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown>;
const A = { stationid: 'A', stationname: '甲柜', selected: 0 };
const B = { stationid: 'B', stationname: '乙柜', selected: 1 };
const C = { stationid: 'C', stationname: '丙柜', selected: 1 };

/**
 * `data` is spread last, so a test overrides just the fields it cares about. `isActive` has to be
 * true, because both the cabinet and the gate drop a reply that arrives for an inactive card.
 */
function cardOf(data: Record<string, unknown> = {}, listName: OrderListName = OrderListName.progress) {
  const order = new OrderRecord({ order_id: 9, status: 5, is_takeaway_cabinet: 1, ex_put_takeaway_cabinet_status: 0, ...data });
  return { order, listName, isActive: true, update: vi.fn() } as unknown as RoadCard;
}

function slider() {
  const events: string[] = [];
  const slide: SlideActionCtx = {
    loading: () => void events.push('loading'),
    success: () => void events.push('success'),
    reset: () => void events.push('reset'),
  } as SlideActionCtx;
  return { slide, events };
}

/** The cabinet of one card with fakes: each request takes the next reply; dialogs close by hand. */
function cabinet(replies: Reply[], card = cardOf()) {
  // Requests in the order they were sent; its length shows that a second tap sent nothing.
  const sent: Array<{ path: string; form: unknown }> = [];
  const events: string[] = [];
  // Resolvers of pending waits. A slider reset sits behind one of these until `settle` releases
  // it.
  const waits: Array<() => void> = [];
  // The search list has no `changeExPutTakeawayCabinetStatus`, which the logic allows for by
  // calling it optionally.
  const lists = {
    [OrderListName.progress]: { triggerRefresh: vi.fn(), changeExPutTakeawayCabinetStatus: vi.fn() },
    [OrderListName.search]: { triggerRefresh: vi.fn() },
  } as Record<string, { triggerRefresh: () => void; changeExPutTakeawayCabinetStatus?: (id: number | string) => void }>;
  const dialogs: Array<{ close(): void; isOpen: boolean; closed: Promise<unknown> }> = [];
  // Both endpoints draw from the one `replies` queue, so replies must be listed in the order the
  // requests go out. Once the queue is empty, every request gets a success with an empty list.
  const next = (path: string) => (form: unknown) => {
    sent.push({ path, form });
    return Promise.resolve(replies.shift() ?? okReply([]));
  };
  let picked: number | null = null;
  const overOrder = vi.fn(async (_c: RoadCard, _b: Record<string, string>, _s?: SlideActionCtx) => true);
  const deps: CabinetDeps = {
    api: {
      getTakeawayCabinetStation: (id) => next('stations')(id).then(decodeReply(cabinetStationsReply)),
      openTakeawayCabinet: (f) => next('open')(f).then(stepReply),
    },
    // a toast with a mark says which: "toast:success …"
    toast: (t, icon) => void events.push(icon ? `toast:${icon} ${t}` : `toast ${t}`),
    failure: (r, icon) => void events.push(icon ? `failure:${icon} ${r.message}` : `failure ${r.message}`),
    showLoading: () => void events.push('loading'),
    dismissLoading: () => void events.push('dismiss'),
    list: (name) => lists[name],
    // The order read after a lost opening still says the locker is closed (0), so the opening does
    // not count as done.
    readOrder: async () => okReply({ status: 5, ex_put_takeaway_cabinet_status: 0 }),
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
    openDialog: () => {
      let done: (v?: unknown) => void = () => {};
      // The promise executor runs at once, so `done` is already the real resolver when `close` can
      // first be called. `isOpen` turns false before `closed` settles, so the logic's close
      // handler finds the dialog closed.
      const d = { isOpen: true, closed: new Promise((r) => (done = r)), close: () => ((d.isOpen = false), done()) };
      dialogs.push(d);
      return d;
    },
    // `picked` is read at call time, so a test calls `pick` before `showCabinetPicker`. Left at
    // null, it stands for a wheel closed without a choice.
    pickStation: async () => picked,
    overOrder,
  };
  const logic = new CabinetLogic(card, deps);
  // The order matters: the first flush lets the close handler run and register its wait, the loop
  // releases it, and the second flush lets the reset behind it happen. Releasing first would find
  // nothing to release.
  const settle = async () => {
    await flush();
    for (const w of waits.splice(0)) w();
    await flush();
  };
  return { logic, card, sent, events, lists, dialogs, overOrder, settle, pick: (i: number | null) => (picked = i) };
}

describe('the cabinet station', () => {
  it.each([
    ['the matched station', [A, B], 'B'],
    ['the first one when none is matched', [A, { ...B, selected: 0 }], 'A'],
    ['the later of two matched', [A, B, C], 'C'],
    ['a matched "1" written as text', [A, { ...B, selected: '1' }], 'B'],
  ])('is preselected: %s', (_n, rows, id) => {
    // Rows go through the decoder and `stationsOf` before the choice, which is how "1" as text
    // comes to count as matched.
    expect(preselectedStation(stationsOf(cabinetStationsReply(rows)))?.stationid).toBe(id);
  });

  it('keeps the locker size but chooses the station again when the dialog opens again', async () => {
    const t = cabinet([
      okReply([A, B]),
      okReply([
        { ...A, selected: 1 },
        { ...B, selected: 0 },
      ]),
    ]);
    await t.logic.showCabinetModal();
    expect(t.logic.choice).toEqual({ stationid: 'B', stationname: '乙柜', shelftype: 0 });
    t.logic.chooseShelf(1);
    t.pick(0);
    await t.logic.showCabinetPicker();
    expect(t.logic.choice).toEqual({ stationid: 'A', stationname: '甲柜', shelftype: 1 });
    t.dialogs[0].close();
    await t.settle();
    await t.logic.showCabinetModal();
    // The size 1 survives the second load because `load` copies the old choice and overwrites just
    // the station fields. The station is A because the second reply marks A as matched.
    expect(t.logic.choice).toEqual({ stationid: 'A', stationname: '甲柜', shelftype: 1 });
    // Two station requests show that reopening loads again instead of reusing the first list.
    expect(t.sent.map((s) => s.path)).toEqual(['stations', 'stations']);
  });

  it.each([
    ['an empty list', okReply([]), `toast ${EMPTY_STATIONS_TEXT}`],
    ['a refusal', { code: 101, message: '该订单无需放入外卖柜' }, 'failure 该订单无需放入外卖柜'],
  ])('opens no dialog after %s, and the slider goes back', async (_n, reply, shown) => {
    // Both replies leave no station to choose, but a success code leads to the toast and any other
    // code to the server's message.
    const t = cabinet([reply as Reply]);
    const s = slider();
    await t.logic.showCabinetModal(s.slide);
    expect([t.dialogs.length, t.events]).toEqual([0, ['loading', 'dismiss', shown]]);
    await t.settle();
    expect(s.events).toEqual(['reset']);
  });
});

describe('opening the locker, then completing', () => {
  it('opens once whatever the thumb does, stays open with "完成订单", then completes and closes', async () => {
    const t = cabinet([okReply([A, B]), okReply([], '小柜已打开')]);
    await t.logic.showCabinetModal();
    // Both taps come before any reply, so both see status 0 and try to open. The step key of the
    // order lets one through; the other ends as busy.
    await Promise.all([t.logic.onMainButton(), t.logic.onMainButton()]);
    expect(t.sent[1]).toEqual({ path: 'open', form: { order_id: '9', stationid: 'B', stationname: '乙柜', shelftype: '0' } });
    expect(t.sent).toHaveLength(2);
    expect([t.logic.cabinetOpened, t.card.order.exPutTakeawayCabinetStatus, t.dialogs[0].isOpen]).toEqual([true, 1, true]);
    // The list is told the numeric id 9, while the request body above carries the text '9'.
    expect(t.lists[OrderListName.progress].changeExPutTakeawayCabinetStatus).toHaveBeenCalledWith(9);
    expect(t.events).toContain('toast:success 小柜已打开');
    // The order is now marked 1, so the same button takes the completion path.
    await t.logic.onMainButton();
    expect(t.overOrder).toHaveBeenCalledWith(t.card, { order_id: '9' }, undefined);
    expect(t.dialogs[0].isOpen).toBe(false);
  });

  it('keeps the dialog and the choice after a refused opening; a lost answer reloads the list', async () => {
    const t = cabinet([okReply([A, B]), { code: 101, message: '柜门故障' }, { code: 104, message: '网络错误！' }]);
    await t.logic.showCabinetModal();
    t.logic.chooseShelf(1);
    await t.logic.onMainButton();
    await t.logic.onMainButton();
    expect(t.events.filter((e) => e.startsWith('failure'))).toEqual(['failure:fail 柜门故障', 'failure:fail 网络错误！']);
    expect([t.dialogs[0].isOpen, t.logic.cabinetOpened, t.logic.choice.shelftype]).toEqual([true, false, 1]);
    // One reload for two failures: the refusal (101) is a clear answer and causes none, the lost
    // answer (104) does.
    expect(t.lists[OrderListName.progress].triggerRefresh).toHaveBeenCalledTimes(1);
  });

  it('on the search page marks the order itself and leaves the in-progress list alone', async () => {
    const t = cabinet([okReply([A]), okReply([])], cardOf({}, OrderListName.search));
    await t.logic.showCabinetModal();
    await t.logic.onMainButton();
    // The mark is set on the card's own record, independent of which lists are told.
    expect(t.card.order.exPutTakeawayCabinetStatus).toBe(1);
    expect(t.lists[OrderListName.progress].changeExPutTakeawayCabinetStatus).not.toHaveBeenCalled();
  });

  it('returns the completion slider 500 ms after a tap outside; a completion keeps it and a refusal leaves the dialog', async () => {
    const closed = cabinet([okReply([A])]);
    const s1 = slider();
    await closed.logic.showCabinetModal(s1.slide);
    closed.dialogs[0].close();
    // Closing alone does not reset the slider; the reset waits for the settle time.
    expect(s1.events).toEqual([]);
    await closed.settle();
    expect(s1.events).toEqual(['reset']);

    // With status 1 from the start, the main button completes straight away and no opening request
    // is sent.
    const done = cabinet([okReply([A])], cardOf({ ex_put_takeaway_cabinet_status: 1 }));
    const s2 = slider();
    await done.logic.showCabinetModal(s2.slide);
    expect(done.logic.cabinetOpened).toBe(true);
    // Applies to the first completion only; the retry falls back to the fake's default of true and
    // closes the dialog.
    done.overOrder.mockResolvedValueOnce(false);
    await done.logic.onMainButton();
    expect([done.overOrder.mock.calls[0][2], done.dialogs[0].isOpen]).toEqual([s2.slide, true]);
    // the retry runs without the slider the completion already returned
    await done.logic.onMainButton();
    expect([done.overOrder.mock.calls[1][2], done.dialogs[0].isOpen]).toEqual([undefined, false]);
    await done.settle();
    // The slider was handed to `overOrder`, and this fake never touches it, so a 'reset' here
    // could only come from the cabinet resetting a slider it no longer owns.
    expect(s2.events).toEqual([]);
  });
});

function gate(reply: Reply, card = cardOf({ is_meituan_battery: 1, meituan_battery_status: 0 })) {
  const events: string[] = [];
  const refresh = vi.fn();
  const deps: BatteryDeps = {
    api: { getOrderMeituanBattery: () => Promise.resolve(decodeReply(batteryReply)(reply)) },
    toast: (t) => void events.push(`toast ${t}`),
    failure: (r) => void events.push(`failure ${r.message}`),
    showLoading: () => void events.push('loading'),
    dismissLoading: () => void events.push('dismiss'),
    // Reloads are counted by `refresh` and do not appear in `events`.
    list: () => ({ triggerRefresh: refresh }),
    apiHost: () => 'http://127.0.0.1:8080/',
    pageHosts: () => ['power.example.com'],
    openPage: (url, title) => void events.push(`page ${title} ${url}`),
    warn: () => {},
  };
  return { gate: new BatteryGate(deps), card, events, refresh };
}

describe('the power-bank gate', () => {
  const page = 'https://power.example.com/task?t=1';
  it.each([
    ['the stage reached', 2, { meituan_battery_status: 2, operate_battery_link: page }, true, []],
    ['a later stage than asked', 1, { meituan_battery_status: 2, operate_battery_link: '' }, true, []],
    ['not reached, with a link', 2, { meituan_battery_status: 1, operate_battery_link: page }, false, [`page 美团充电宝 ${page}`]],
    ['not reached, without a link', 2, { meituan_battery_status: 1, operate_battery_link: '  ' }, false, [`toast ${NO_BATTERY_LINK_TEXT}`]],
    [
      'not reached, a link of an unknown host',
      1,
      { meituan_battery_status: 0, operate_battery_link: 'https://evil.example.net/x' },
      false,
      [`toast ${UNTRUSTED_BATTERY_LINK_TEXT}`],
    ],
  ] as const)('%s', async (_n, stage, data, result, shown) => {
    const t = gate(okReply(data));
    expect(await t.gate.getOrderMeiTuanBattery(t.card, stage)).toBe(result);
    // The mask is gone before the page or message shows. A stage already reached shows nothing,
    // whatever the link holds; a link of blanks counts as none.
    expect(t.events).toEqual(['loading', 'dismiss', ...shown]);
  });

  it('answers false with the server’s message; from a slider without a mask', async () => {
    const t = gate({ code: 101, message: '该订单无补宝任务' });
    expect(await t.gate.getOrderMeiTuanBattery(t.card, 1, slider().slide)).toBe(false);
    // No 'loading' or 'dismiss': with a slider passed in, the gate leaves the mask alone.
    expect(t.events).toEqual(['failure 该订单无补宝任务']);
  });

  it('reloads the list when the card shows an older stage than the server', async () => {
    // The server says 1 and the card 0, while stage 2 is asked. Had the stage been reached, the
    // gate would have returned before comparing the two and not reloaded.
    const t = gate(okReply({ meituan_battery_status: 1, operate_battery_link: page }));
    await t.gate.getOrderMeiTuanBattery(t.card, 2);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the power-bank page address', () => {
  // The wildcard covers a.bank.example.org but not bank.example.org itself.
  const hosts = ['power.example.com', '*.bank.example.org'];
  it.each([
    ['https://power.example.com/p?x=1', true],
    ['https://POWER.example.com./p', true],
    ['https://a.bank.example.org/p', true],
    ['https://bank.example.org/p', false],
    ['http://power.example.com/p', false],
    ['https://power.example.com.evil.net/p', false],
    ['https://user:pw@power.example.com/p', false],
    ['http://127.0.0.1:8080/power-bank/page?ticket=1', true],
    ['http://127.0.0.1:9090/power-bank/page', false],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['not a url', false],
  ])('%s may open: %s', (url, allowed) => {
    // The API host is the one exception to https, and its port counts: 8080 passes over http, 9090
    // does not.
    expect(isTrustedBatteryPage(url, 'http://127.0.0.1:8080/', hosts)).toBe(allowed);
  });
});
