/*
 * Checks the order detail screen's controller from first load to grab, lock, payment and call log,
 * together with the pure helpers it leans on for bar modes, record clean-up and distance texts.
 * Tests build a raw order, hand it to a controller whose collaborators are all fakes, and then
 * read back its fields and one shared log of side effects. The order of the log entries is part of
 * what is asserted, so a fake that logs at another moment changes results. Most action tests load
 * the order first, because payment, call logging and the grab bar do nothing without a loaded
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { teamConfig } from '@/models/records/account_records';
import type { DialogParams } from '@/components/dialog/dialog';
import type { MapController } from '@/components/map/map_port';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { testRoute } from '@/core/testing';
import { OrderRecord } from '@/models/order/order_record';
import { decodeTakeReply, orderInfoReply, type OrderInfoReply, type TakeOrderForm, type TakeReplyData } from '@/services/api/order';
import { orderCoordinateReply } from '@/services/api/order_details';
import { decodeReply, ReplyCode, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { grabBarMode } from './grab_bar/grab_rules';
import { normaliseOrder, OrderDetailsLogic, type OrderDetailsArguments, type OrderDetailsDeps } from './logic';
import { DELIVERY_LINE_COLOR, distanceText, PICKUP_LINE_COLOR } from './map/detail_map';
import { deferred, okReply } from '@/testing';

/**
 * The two steps hold two points and one, so a drawn line has 3 points, and 1500 metres prints as
 * "1.5Km". Tests below rely on both numbers.
 */
const ROUTE = { distance: 1500, duration: 600, steps: [{ polyline: '120.1,30.2;120.2,30.3' }, { polyline: '120.3,30.4' }] };

/**
 * Builds a raw server record, before normalising. Overrides are spread last, so a test can replace
 * a field or set it to undefined. The tags are written longitude first: "121,31" becomes latitude
 * 31, longitude 121.
 */
function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: 7,
    trade_no: 'T7',
    status: 2,
    courier_order_type: 1,
    get_tag: '120.13,30.27',
    customer_tag: '120.14,30.28',
    get_distance: 1.2,
    orders_distance_restriction: 0,
    is_block: 0,
    repeal_status: 0,
    customer_tel: '13900001111',
    get_tel: '0571-1',
    ...fields,
  };
}

/** A deferred reply: the test decides when (and in which order) replies land. */
function harness(args: OrderDetailsArguments = { order_id: 7, courierOrderType: 1 }, over: Partial<OrderDetailsDeps> = {}) {
  // One array takes the entries of all the fakes, so a test can assert order across them, such as
  // the toast before the removal from the lists and that before closing. The fakes close over this
  // very array: empty it in place, never replace it.
  const log: string[] = [];
  // Dialogs are collected and not answered. A confirmation therefore stays open until the test
  // calls its onOk or onCancel itself.
  const dialogs: DialogParams[] = [];
  const api = {
    getOrderInfo: vi.fn(async (): Promise<ResponseEnvelope<OrderInfoReply>> => ({ code: ReplyCode.success, message: 'ok', data: order() })),
    getOrderCoordinate: vi.fn(async () => decodeReply(orderCoordinateReply)({ code: ReplyCode.success, message: 'ok', data: ROUTE })),
    take: vi.fn((kind: number, form: TakeOrderForm): Promise<ResponseEnvelope<TakeReplyData>> | null => {
      // as the API module: a kind without a take path sends nothing
      if (![1, 2, 3].includes(kind)) return null;
      // Logged when the request leaves, before its reply resolves, so a take entry precedes
      // whatever the reply causes.
      log.push(`take ${kind} ${JSON.stringify(form)}`);
      return Promise.resolve(okReply([], '抢单成功')).then(decodeTakeReply);
    }),
    clearCourierOrderLock: vi.fn(async (): Promise<StepReply> => stepReply(okReply())),
    addOrderCallLog: vi.fn(async (): Promise<StepReply> => stepReply(okReply())),
  };
  // The overrides come last in this object, and the same object is returned to the tests, which is
  // how they reprogram readOrder and the payment fakes after the controller exists.
  const deps: OrderDetailsDeps = {
    args,
    api,
    readOrder: vi.fn(async (): Promise<ResponseEnvelope<Record<string, unknown>>> => okReply({ status: 2 })),
    // This fix is what the grab sends as courier_tag, longitude first: "120.1,30.25". It also lets
    // the map part of a load run, which is skipped without a position.
    locationResult: () => ({ latitude: 30.25, longitude: 120.1 }),
    locationGranted: () => true,
    teamId: () => '1',
    teamConfig: () => teamConfig({}),
    staticHost: () => 'https://s.example',
    toast: { show: (t) => log.push(`toast ${t}`), failure: (r) => log.push(`failure ${r.message}`) },
    confirm: (p) => dialogs.push(p),
    dial: (tel) => log.push(`dial ${tel}`),
    insuranceDialog: () => log.push('insurance'),
    showCabinet: () => log.push('cabinet'),
    pay: {
      payOrderCollection: vi.fn(async (id: string): Promise<ResponseEnvelope<unknown>> => {
        log.push(`pay ${id}`);
        // Code 201 is the reply that carries a payment order for the chooser. The payment step
        // lets it pass as done, where another non-success code would be treated as a refusal.
        return { code: 201, message: '', data: { pay_type_arr: { 1: '微信' }, pay_info: { log_id: 5, type: 'x' } } };
      }),
      handOff: vi.fn((_order: unknown, done: () => void) => {
        log.push('handOff');
        // Reports back at once, inside the hand-off, so the reload that follows a payment starts
        // without any further action by the test.
        done();
      }),
    },
    taken: (id) => log.push(`taken ${id}`),
    back: () => log.push('back'),
    // The settle time of a slider costs no real time here, yet it still yields once, so a reset
    // after it lands later than the code that follows an unawaited wait.
    wait: async () => {},
    // Epoch seconds, not milliseconds. Countdown tests add their delay to this value: 1000 plus 3
    // gives a target of 1003.
    now: () => 1000,
    screenHeight: () => 800,
    mapKey: () => '',
    ...over,
  };
  const { scope } = testRoute();
  // The preview tests read the order straight after this call, so registering the controller has
  // to have run its onInit by then.
  const logic = scope.put(OrderDetailsLogic, new OrderDetailsLogic(deps));
  const moves: unknown[] = [];
  const map: MapController = { moveToBounds: (b) => moves.push(b), setRenderFps: () => {}, dispose: () => {} };
  // Set directly instead of through onMapCreated, which would start a load of its own and upset
  // the tests that count loads or queue one-time replies.
  logic.aMapController = map;
  return { logic, api, log, dialogs, moves, deps };
}

const slide = (log: string[]): SlideActionCtx => ({
  mode: 'loading',
  loading: () => {},
  success: () => log.push('slide success'),
  failure: () => {},
  reset: () => log.push('slide reset'),
});

// Restores the clock even when the countdown test fails halfway; otherwise the waitFor calls of
// later tests could run against a frozen clock.
afterEach(() => vi.useRealTimers());

describe('the grab bar', () => {
  // Each row gives a name, a raw order, the route's arguments and the expected bar. Arguments
  // decide first; with empty ones the order's own courier_order_type and button_config are used.
  // The method may come as text, as '3' shows.
  it.each([
    ['no order loaded', undefined, {}, 'none'],
    ['an order on its way (status 4)', order({ status: 4 }), { courierOrderType: 1 }, 'none'],
    ['no buttonConfig: the plain button', order(), { courierOrderType: 1 }, 'button'],
    ['method 2', order(), { courierOrderType: 2, buttonConfig: { method: 2 } }, 'delayed'],
    ['method 3', order(), { courierOrderType: 1, buttonConfig: { method: '3' } }, 'slide'],
    ['an unknown method', order(), { courierOrderType: 1, buttonConfig: { method: 9 } }, 'none'],
    ['opened from a notice: the order says how it is taken', order({ button_config: { method: 2 } }), {}, 'delayed'],
    ['opened from a notice on an order without a take kind', order({ courier_order_type: 0 }), {}, 'none'],
  ])('%s', (_name, data, args, kind) => {
    expect(grabBarMode(data ? new OrderRecord(data) : undefined, args, teamConfig({})).kind).toBe(kind);
  });

  // The limit itself is still inside: 3.5 against 3 dims, 3 against 3 does not, also when both are
  // text. A limit of 0 or a missing one means no limit, so 30 stays undimmed.
  it.each([
    [{ get_distance: 3.5, orders_distance_restriction: 3 }, true],
    [{ get_distance: '3', orders_distance_restriction: '3' }, false],
    [{ get_distance: 30, orders_distance_restriction: 0 }, false],
    [{ get_distance: 30, orders_distance_restriction: undefined }, false],
  ])('dims the buttons outside the distance limit (%j)', (fields, dimmed) => {
    const mode = grabBarMode(new OrderRecord(order(fields)), { courierOrderType: 1 }, teamConfig({}));
    expect(mode).toMatchObject({ kind: 'button', dimmed, label: '抢单' });
  });

  it('names the grab with the team’s wording', () => {
    const team = teamConfig({ courier_delivery_config: { delivery_switch: 1, grab_order_name: '接单' } });
    expect(grabBarMode(new OrderRecord(order()), { courierOrderType: 1 }, team)).toMatchObject({ kind: 'button', label: '接单' });
  });
});

describe('loading the order', () => {
  it.each([
    ['the same order', order({ status: 3, pay_fee_detail: '[{"desc":"配送费","money":"5"}]' }), 3],
    ['another order', order({ order_id: 8, status: 3 }), undefined],
    ['nothing usable', 'T7', undefined],
  ])("draws the opening list's copy of %s until the load answers", async (_name, preview, shown) => {
    // The copy is accepted on matching ids compared as text: order 8 is not shown on a screen
    // opened for 7, and a plain string is no record at all.
    const h = harness({ order_id: 7, courierOrderType: 1, preview });
    expect(h.logic.orderInfo?.status).toBe(shown);
    // The fee lines arrive as JSON text, so a length of 1 proves the copy was normalised just like
    // a loaded order.
    if (shown !== undefined) expect(h.logic.orderInfo?.payFeeDetail).toHaveLength(1);
    await h.logic.getOrderInfo();
    expect(h.logic.orderInfo?.status).toBe(2);
  });

  it('keeps the newer load when an older reply lands last', async () => {
    const first = deferred<ResponseEnvelope<Record<string, unknown>>>();
    const second = deferred<ResponseEnvelope<Record<string, unknown>>>();
    const h = harness();
    h.api.getOrderInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The loads get sequence numbers 1 and 2 as they start. Load 1 finds on its reply that 2 is
    // current and returns before touching the order or the map.
    const a = h.logic.getOrderInfo();
    const b = h.logic.getOrderInfo();
    second.resolve(okReply(order({ status: 4, get_tag: '121,31' })));
    await b;
    first.resolve(okReply(order({ status: 2 })));
    await a;
    expect(h.logic.orderInfo?.status).toBe(4);
    expect(h.logic.polyline.size).toBe(1);
    expect([...h.logic.markers.values()].map((m) => m.position)).toContainEqual({ latitude: 31, longitude: 121 });
    // One call, not two: the outdated load stops before it asks for its route, so it costs no
    // second request either.
    expect(h.api.getOrderCoordinate).toHaveBeenCalledTimes(1);
  });

  it('draws the leg of the status and starts the map afresh on a reload', async () => {
    const h = harness();
    // Status 4 asks for the leg to the shop, status 5 for the leg to the recipient. Two one-time
    // replies let a single controller go through both.
    h.api.getOrderInfo.mockResolvedValueOnce(okReply(order({ status: 4 }))).mockResolvedValueOnce(okReply(order({ status: 5 })));
    await h.logic.getOrderInfo();
    expect([...h.logic.polyline.values()].map((l) => [l.color, l.points.length])).toEqual([[PICKUP_LINE_COLOR, 3]]);
    expect(h.logic.getRouteDistance).toBe('1.5Km');
    expect([...h.logic.markers.values()].map((m) => m.infoWindow?.title)).toEqual([undefined, '距取1.5Km']);
    await h.logic.getOrderInfo();
    // the pick-up line went with its markers: only the delivery leg is drawn
    expect([...h.logic.polyline.values()].map((l) => l.color)).toEqual([DELIVERY_LINE_COLOR]);
    expect(h.logic.markers.size).toBe(2);
    expect(h.logic.sendRouteDistance).toBe('1.5Km');
    // The camera is fitted once per load, after the markers are set, and not again when the line
    // arrives.
    expect(h.moves).toHaveLength(2);
  });

  it('never titles an unmeasured end "0Km": a pool order shows its own distance to the shop', async () => {
    const h = harness();
    await h.logic.getOrderInfo();
    const titles = [...h.logic.markers.values()].map((m) => m.infoWindow?.title ?? null);
    // No leg was measured, so the route distance is still "0Km". That value is turned into
    // undefined before the markers are built, and the title falls back to the order's get_distance
    // of 1.2.
    expect(titles).toEqual([null, '距取1.2Km']);
    expect(h.logic.getRouteDistance).toBe('0Km');
  });

  it.each([
    ['no fix', { locationResult: () => undefined }, ['toast 定位信息获取失败，请检查定位权限是否开启！', 'cabinet'], 0, 0],
    ['an exempt team', { teamId: () => '3900' }, ['cabinet'], 2, 0],
  ])('with %s the order still shows', async (_n, over, log, markers, lines) => {
    const h = harness({ order_id: 7, isShowCabinet: true }, over as Partial<OrderDetailsDeps>);
    await h.logic.getOrderInfo();
    expect(h.logic.orderInfo?.orderId).toBe(7);
    // The cabinet dialog is opened after the map part whichever way that went, so a missing
    // position delays nothing but the markers and the line.
    expect(h.log).toEqual(log);
    expect(h.logic.markers.size).toBe(markers);
    expect(h.logic.polyline.size).toBe(lines);
  });

  it.each([
    ['no fix', { locationResult: () => undefined }],
    ['no route line', {}],
  ])('the reload after a reported step keeps its notice on show: %s says nothing', async (_n, over) => {
    const h = harness(undefined, over as Partial<OrderDetailsDeps>);
    h.api.getOrderCoordinate.mockResolvedValueOnce({ code: 102, message: '路线获取失败' } as never);
    // Quiet silences the map's own notices alone. A load that fails is still told, since that
    // toast does not look at the flag.
    await h.logic.getOrderInfo({ quiet: true });
    expect([h.logic.orderInfo?.orderId, h.log]).toEqual([7, []]);
  });

  it.each([
    ['a failed load', { code: 102, message: '订单不存在' }, 'failure 订单不存在'],
    ['a success that carries no order', decodeReply(orderInfoReply)({ code: ReplyCode.success, message: 'ok', data: [] }), 'failure ok'],
  ])('leaves the screen as it was on %s', async (_n, reply, shown) => {
    const h = harness();
    // The second row is decoded first because an empty list is truthy: handed over raw, it would
    // pass the load's check for missing data.
    h.api.getOrderInfo.mockResolvedValueOnce(reply);
    await h.logic.getOrderInfo();
    expect(h.logic.orderInfo).toBeUndefined();
    expect(h.log).toEqual([shown]);
  });

  it("normalises media, goods, fee lines and a revoked order's photos", () => {
    // Type 3 is matched as a number and type 13 as text, which is why the rows use 3 and '13'. The
    // photos of order_repeal are decoded for repeal_status 3.
    const data = normaliseOrder(
      {
        custom: [
          { type: 3, value: ['/a.mp4'] },
          { type: '13', value: '[{"name":"面"}]' },
        ],
        pay_fee_detail: '[{"desc":"基础","money":"6"}]',
        repeal_status: 3,
        order_repeal: { apply_repeal_image: '["/r.png"]' },
      },
      'https://s.example',
    );
    expect(data.custom).toEqual([
      { type: 3, value: ['https://s.example/a.mp4'] },
      { type: '13', value: '[{"name":"面"}]' },
    ]);
    // The goods are copied out to goodss while their field stays in custom with its JSON text
    // unchanged.
    expect(data.goodss).toEqual([{ name: '面' }]);
    expect(data.pay_fee_detail).toEqual([{ desc: '基础', money: '6' }]);
    expect(data.order_repeal).toEqual({ apply_repeal_image: ['https://s.example/r.png'] });
    // A missing fee field is read as the text of an empty list, so the rows can loop over it
    // without a test of their own.
    expect(normaliseOrder({}, '').pay_fee_detail).toEqual([]);
  });

  // The unit changes above 1000, not at it: 1000 stays in metres while 1001 becomes 1.001. Numeric
  // text is accepted and a missing distance counts as 0.
  it.each([
    [1000, '1000m'],
    [1001, '1.001Km'],
    [1500, '1.5Km'],
    ['2000', '2Km'],
    [undefined, '0m'],
  ])('prints a route of %s metres as %s', (metres, text) => expect(distanceText(metres)).toBe(text));
});

describe('grabbing', () => {
  it.each([
    [1, 1],
    [2, 2],
    ['3', 3],
  ])('takes a kind-%s order by its path, drops it from the lists by id and closes', async (kindArg, kind) => {
    const h = harness({ order_id: 7, courierOrderType: kindArg });
    await h.logic.getOrderInfo();
    // Drops what loading logged, so the exact comparison below sees the grab alone.
    h.log.length = 0;
    h.logic.tapGrab();
    // tapGrab returns nothing to await. Closing is the last step of a grab that went through, so
    // its entry marks the end.
    await vi.waitFor(() => expect(h.log).toContain('back'));
    expect(h.log).toEqual([`take ${kind} {"order_id":"7","courier_tag":"120.1,30.25","source":"detail"}`, 'toast 抢单成功', 'taken 7', 'back']);
  });

  it('takes the path from the loaded order when opened without a grab kind', async () => {
    const h = harness({ order_id: 7 });
    await h.logic.getOrderInfo();
    h.log.length = 0;
    // Unlike tapGrab this returns its promise and skips the bar's distance and delay tests, so the
    // log is complete once it resolves.
    await h.logic.onGrabAnOrder(h.logic.orderInfo!);
    expect(h.log[0]).toMatch(/^take 1 /);
  });

  const DISTANCE_NOTICE = '距离取单地址3km内允许接单';
  type BarCase = [name: string, method: number, fields: Record<string, unknown>, notice: string | null];
  it.each<BarCase>([
    ['the button stops outside the distance limit', 1, { get_distance: 3.5, orders_distance_restriction: 3 }, DISTANCE_NOTICE],
    ['the delayed button only dims outside the limit', 2, { get_distance: 3.5, orders_distance_restriction: 3 }, null],
    ['the slide tests no distance', 3, { get_distance: 3.5, orders_distance_restriction: 3 }, null],
    ...[1, 2, 3].flatMap((method) => [
      [`mode ${method} leaves a pending revocation to the server`, method, { repeal_status: 2 }, null] satisfies BarCase,
      [`mode ${method} leaves a merchant's block to the server`, method, { is_block: 1 }, null] satisfies BarCase,
    ]),
  ])('%s', async (_n, method, fields, notice) => {
    const h = harness({ order_id: 7, courierOrderType: 1, buttonConfig: { method } });
    h.api.getOrderInfo.mockResolvedValueOnce(okReply(order(fields)));
    await h.logic.getOrderInfo();
    h.logic.tapGrab(method === 3 ? slide(h.log) : undefined);
    expect(h.dialogs.map((d) => d.content)).toEqual(notice ? [notice] : []);
    // Read with no await after the tap, so the request has to leave within the tap itself.
    expect(h.api.take).toHaveBeenCalledTimes(notice ? 0 : 1);
  });

  it('ignores a delayed button until its delay ran out, then grabs', async () => {
    // Has to come before the load, because the load starts the countdown's interval and a real one
    // would not follow the advanced clock.
    vi.useFakeTimers();
    let now = 1000;
    const h = harness({ order_id: 7, courierOrderType: 1, buttonConfig: { method: 2, delay_time: 3 } }, { now: () => now });
    h.api.getOrderInfo.mockResolvedValueOnce(okReply(order({ delivery_times: 1000 })));
    await h.logic.getOrderInfo();
    expect(h.logic.acceptDelaySeconds).toBe(3);
    h.logic.tapGrab();
    expect(h.api.take).not.toHaveBeenCalled();
    now = 1003;
    // One tick takes the countdown from 3 to 0: the remainder is worked out anew from the clock
    // (1003 - 1003), not lowered by one. At 0 the interval also stops itself.
    vi.advanceTimersByTime(1000);
    expect(h.logic.acceptDelaySeconds).toBe(0);
    expect(h.logic.hasDelayTimer).toBe(false);
    h.logic.tapGrab();
    expect(h.api.take).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lost reply', { code: 104, message: '网络错误！' }],
    ['the refusal of a repeat', { code: 101, message: '该订单已被其他骑士接单' }],
  ])('after %s the record showing the order taken is the grab: the lists drop it and the screen closes', async (_n, reply) => {
    // The record decides here, not the reply. As the reply's message is an error text, the toast
    // uses fixed wording chosen by the take kind.
    const h = harness(undefined, { readOrder: async () => okReply({ status: 4, courier_order_type: 1 }) });
    h.api.take.mockImplementationOnce(() => Promise.resolve(reply));
    await h.logic.getOrderInfo();
    h.log.length = 0;
    await h.logic.onGrabAnOrder(h.logic.orderInfo!);
    expect(h.log).toEqual(['toast 抢单成功', 'taken 7', 'back']);
  });

  it('a lost reply the record shows not taken reloads the screen, which offers the grab again', async () => {
    const h = harness();
    h.api.take.mockImplementationOnce(() => Promise.resolve({ code: 104, message: '网络错误！' }));
    await h.logic.getOrderInfo();
    const loads = h.api.getOrderInfo.mock.calls.length;
    h.log.length = 0;
    await h.logic.onGrabAnOrder(h.logic.orderInfo!);
    expect(h.log).toEqual(['failure 网络错误！']);
    // The reload is not awaited, but it calls the API before its first pause, so the count has
    // already risen when the grab resolves.
    expect(h.api.getOrderInfo.mock.calls.length).toBe(loads + 1);
  });

  it('sends nothing without a take kind, and a slider returns to the start', async () => {
    const h = harness({ order_id: 7 });
    // The kind is taken from the route's arguments or the loaded order, not from the record passed
    // in. Nothing is loaded here and no kind was given, so there is no path and the slider is sent
    // back.
    await h.logic.onGrabAnOrder(new OrderRecord(order({ courier_order_type: '' })), { slideActionCtx: slide(h.log) });
    expect(h.api.take).not.toHaveBeenCalled();
    expect(h.log).toEqual(['slide reset']);
  });

  it.each([
    ['请先投保后再接单', ['insurance']],
    ['手慢了', ['failure 手慢了']],
  ])('stays open when the grab is refused with "%s"', async (message, tail) => {
    const h = harness();
    h.api.take.mockImplementationOnce(() => Promise.resolve({ code: 101, message }));
    await h.logic.getOrderInfo();
    h.log.length = 0;
    await h.logic.onGrabAnOrder(h.logic.orderInfo!, { slideActionCtx: slide(h.log) });
    await vi.waitFor(() => expect(h.log).toContain('slide reset'));
    // The slider's reset runs beside the message, so the two are checked apart. A text containing
    // 请先投保 opens the insurance dialog in place of the failure toast.
    expect(h.log.filter((l) => !l.startsWith('slide'))).toEqual(tail);
    expect(h.log).not.toContain('back');
  });
  it('confirms a locked order with the lock time it was given, and releases the lock on a cancel', async () => {
    const h = harness();
    await h.logic.getOrderInfo();
    // Answers 700 until the source carries the lock time. The number 1700 is sent back as the text
    // '1700' in place of 'detail', which is how the confirmed request is told from a first one.
    h.api.take.mockImplementation((kind, form) => {
      h.log.push(`take ${kind} ${form.source}`);
      return Promise.resolve(
        form.source === '1700' ? { code: ReplyCode.success, message: '抢单成功' } : { code: 700, message: '订单已锁定', data: { locktime: 1700 } },
      ).then(decodeTakeReply);
    });
    h.log.length = 0;
    await h.logic.onGrabAnOrder(h.logic.orderInfo!);
    expect(h.dialogs.map((d) => d.title)).toEqual(['确认抢单']);
    h.dialogs[0].onCancel?.();
    expect(h.api.clearCourierOrderLock).toHaveBeenCalledWith('7');
    // After the cancel a fresh grab starts over with 'detail' and opens a second dialog, hence
    // index 1 below.
    await h.logic.onGrabAnOrder(h.logic.orderInfo!);
    h.dialogs[1].onOk?.();
    await vi.waitFor(() => expect(h.log).toContain('back'));
    expect(h.log.filter((l) => l.startsWith('take '))).toEqual(['take 1 detail', 'take 1 detail', 'take 1 1700']);
  });
});

describe('the other actions', () => {
  it('asks the payment with the order alone, hands the payment order to the chooser and reloads once it reported back', async () => {
    const h = harness();
    await h.logic.getOrderInfo();
    await h.logic.onPayOrder();
    expect(h.log.filter((l) => l.startsWith('pay') || l === 'handOff')).toEqual(['pay 7', 'handOff']);
    // The chooser gets the reply's data as it came, with no field renamed or dropped.
    expect(vi.mocked(h.deps.pay.handOff).mock.calls[0][0]).toEqual({ pay_type_arr: { 1: '微信' }, pay_info: { log_id: 5, type: 'x' } });
    await vi.waitFor(() => expect(h.api.getOrderInfo).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['paid at once', { code: ReplyCode.success, message: '支付成功' }, ['toast 支付成功']],
    ['refused', { code: 101, message: '该订单已支付，请勿重复支付' }, ['failure 该订单已支付，请勿重复支付']],
  ])('tells a payment %s and opens no chooser', async (_n, reply, told) => {
    const h = harness();
    await h.logic.getOrderInfo();
    vi.mocked(h.deps.pay.payOrderCollection).mockResolvedValueOnce(reply);
    // This record must read as not paid: a payment confirmed by the record would toast 支付成功 and
    // hide the server's refusal.
    vi.mocked(h.deps.readOrder).mockResolvedValueOnce(okReply({ status: 5, is_pay_collection: 1 }));
    await h.logic.onPayOrder();
    expect(h.deps.pay.handOff).not.toHaveBeenCalled();
    expect(h.log.filter((l) => l.startsWith('toast 支付') || l.startsWith('failure'))).toEqual(told);
  });

  it("notes the call with the recipient's number and clears the unread mark", async () => {
    const h = harness();
    h.api.getOrderInfo.mockResolvedValueOnce(okReply(order({ new_messages: 3 })));
    await h.logic.getOrderInfo();
    h.logic.addOrderCallLog();
    h.logic.onChangeMessages();
    // The id goes out as text although the record holds the number 7.
    expect(h.api.addOrderCallLog).toHaveBeenCalledWith('7', '13900001111');
    // Only the screen's own copy of the record is set to 0; no request is sent for it.
    expect(h.logic.orderInfo?.data.new_messages).toBe(0);
  });
});
