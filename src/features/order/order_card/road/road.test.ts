/*
 * Checks the steps of a taken order at two levels. The pure rules (notes, rows, routes, customer
 * data) are called directly on records built from raw server fields. The flow runs for real on
 * fake collaborators from `setup`, which log requests in `sent` and what the rider sees in
 * `events`, so a test can compare both. Prepared replies are used up in order; a request that
 * finds none stays open until the test answers it through `pending`.
 */
import { describe, expect, it, vi } from 'vitest';
import { teamConfig } from '@/models/records/account_records';
import { SlideConfirmModel } from '@/components/slide_confirm/slide_confirm_model';
import { BadgeLedger, OrderListName, OrderRecord } from '@/models/order';
import { stepReply, type ResponseEnvelope } from '@/services/reply';
import { noCardSettings, type CardSettings } from '../card_settings';
import { customerDataPayload, customerDataProblem, needsCustomerData, tidyWeight, weightProblem } from './customer_data';
import { RoadFlow, type RoadCard, type RoadDeps } from './road_flow';
import { arrivalLabel, arrivalNote, arrivalRoute, completionNote, leaveLabel, leaveNote, leaveRoute, paymentArgs, roadRow } from './road_rules';
import { okReply } from '@/testing';

type Reply = ResponseEnvelope<unknown>;
/**
 * The base order is 7, taken (status 4) and not yet arrived. `data` is spread last, so a test
 * names just the fields that differ, such as `{ status: 5 }` for one in progress.
 */
const order = (data: Record<string, unknown> = {}) => new OrderRecord({ order_id: 7, courier_order_type: 1, status: 4, arrive_times: 0, ...data });
/**
 * The right to transfer an order; `noCardSettings` stands for a rider without it.
 */
const withRight: CardSettings = { ...noCardSettings, riderAuth: 2 };
const road = { serviceType: '1', remarkModule: true, teamConfig: teamConfig({}) };

describe('notes under the main action', () => {
  // Columns are the flags, the arrival note and the completion note. A photo that is asked for but
  // optional (`is_photo_upload: 0`) is left out of the note: with a code only the code is named,
  // without one there is no note. With a code present, a missing photo config gives the same note
  // as `is_photo_upload: 1`.
  it.each([
    [{ is_photo_return: 1, is_photo_upload: 1 }, '(需拍照回传)', '(需拍照回传)'],
    [{ is_photo_return: 0, code: 1 }, '(需输入取件码)', '(需输入收件码)'],
    [{ is_photo_return: 1, code: 1, is_photo_upload: 0 }, '(输入取件码)', '(输入收件码)'],
    [{ is_photo_return: 1, code: 1, is_photo_upload: 1 }, '(需拍照回传、输入取件码)', '(需拍照回传、输入收件码)'],
    [{ is_photo_return: 1, code: 1 }, '(需拍照回传、输入取件码)', '(需拍照回传、输入收件码)'],
    [{ is_photo_return: 1, is_photo_upload: 0 }, null, null],
    [{}, null, null],
  ] as Array<[{ is_photo_return?: number; code?: number; is_photo_upload?: number }, string | null, string | null]>)(
    '%j → %s / %s',
    (f, arrival, completion) => {
      // Tells a missing key from a 0. The row `{ is_photo_return: 1, code: 1 }` gets no
      // `photo_return_config` at all, while the row with `is_photo_upload: 0` gets one holding 0,
      // and the two expect different notes.
      const cfg = 'is_photo_upload' in f ? { photo_return_config: { is_photo_upload: f.is_photo_upload } } : {};
      // One `code` flag sets both the pick-up and the receiving code, since the arrival note reads
      // the one and the completion note the other.
      const o = order({ is_photo_return: f.is_photo_return ?? 0, is_pickup_code: f.code ?? 0, is_receive_code: f.code ?? 0, ...cfg });
      expect([arrivalNote(o), completionNote(o)]).toEqual([arrival, completion]);
    },
  );

  it('the departure note: goods first, then photos that must be taken', () => {
    // Goods and a required photo are both due here, yet the note names the goods alone.
    expect(leaveNote(order({ is_photo_goods: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } }))).toBe('(需上传商品信息)');
    expect(leaveNote(order({ is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } }))).toBe('(需拍照回传)');
    expect(leaveNote(order({ is_photo_return: 1, photo_return_config: { is_photo_upload: 0 } }))).toBeNull();
  });
});

describe('rows and routes of a taken order', () => {
  // Each row gives the order's fields, the card settings and the expected row. Where
  // `button_config` is missing the method comes out as 1. Method 2 hides the row both before
  // departure and in progress.
  it.each([
    ['not arrived, may transfer', { is_display_transfer: 1, is_meituan_battery: 0 }, withRight, { kind: 'arrival', method: 1, transfer: true }],
    ['a power bank never transfers', { is_display_transfer: 1, is_meituan_battery: 1 }, withRight, { kind: 'arrival', method: 1, transfer: false }],
    ['without the right no transfer', { is_display_transfer: 1, is_meituan_battery: 0 }, noCardSettings, { kind: 'arrival', method: 1, transfer: false }],
    ['arrived: remark and leave', { arrive_times: 1, button_config: { method: 3 } }, noCardSettings, { kind: 'leave', method: 3, remark: true }],
    ['method 2: nothing', { button_config: { method: 2 } }, noCardSettings, { kind: 'none' }],
    ['in progress, payment absent counts as due', { status: 5 }, noCardSettings, { kind: 'payment' }],
    [
      'in progress, paid',
      { status: 5, is_pay_collection: 0, is_takeaway_cabinet: 1 },
      noCardSettings,
      { kind: 'complete', method: 1, continueDelivery: false, cabinet: true },
    ],
    ['in progress, method 2: nothing', { status: 5, is_pay_collection: 0, button_config: { method: 2 } }, noCardSettings, { kind: 'none' }],
  ])('%s', (_n, data, settings, row) => {
    expect(roadRow(order(data), settings, road)).toEqual(row);
  });

  it('routes the arrival and the departure by what they need', () => {
    expect(arrivalRoute(order({ transfer_status: 1 }))).toBe('transferring');
    expect(arrivalRoute(order())).toBe('direct');
    expect(arrivalRoute(order({ is_pickup_code: 1 }))).toBe('pickupCode');
    // With a code and photos both asked for, the photo dialog is the route; the code dialog opens
    // by itself only when no photos are wanted.
    expect(arrivalRoute(order({ is_pickup_code: 1, is_photo_return: 1 }))).toBe('photos');
    // Goods win over photos, in line with the departure note.
    expect(leaveRoute(order({ is_photo_goods: 1, is_photo_return: 1 }))).toBe('goods');
    expect(leaveRoute(order({ is_photo_return: 1 }))).toBe('photos');
    expect(leaveRoute(order())).toBe('direct');
  });

  it('user orders name their steps by the rider’s service; payment values fall back', () => {
    const user = order({ order_type: '1' });
    // Both conditions count: the order has type '1' and the rider's service is '2'. The next
    // check, an order without that type under service '1', gets the ordinary names.
    expect([arrivalLabel(user, { ...road, serviceType: '2' }), leaveLabel(user, { ...road, serviceType: '2' })]).toEqual(['到达取车点', '开始代驾']);
    expect([arrivalLabel(order(), road), leaveLabel(order(), road)]).toEqual(['到店取货', '离店配送']);
    // The team renames the arrival alone, so the departure keeps its default name: each label
    // falls back separately.
    const team = { ...road, teamConfig: teamConfig({ courier_delivery_config: { delivery_switch: 1, store_order_name: '到店签到' } }) };
    expect([arrivalLabel(order(), team), leaveLabel(order(), team)]).toEqual(['到店签到', '离店配送']);
    // The flags arrive as text and become a number, while the order id goes out as text and the
    // amount keeps its two decimals.
    expect(paymentArgs(order({ need_payment_type: '6', need_pay_price: '38.50' }))).toEqual({ flags: 6, orderId: '7', amount: '38.50' });
    // Text that is no number falls back to 4, and a missing price to '0'.
    expect(paymentArgs(order({ need_payment_type: 'x' }))).toEqual({ flags: 4, orderId: '7', amount: '0' });
  });
});

describe('customer data', () => {
  it('asks only for a present, empty address with quality 1024', () => {
    expect(needsCustomerData(order({ quality: 1024, customer_address: '' }))).toBe(true);
    expect(needsCustomerData(order({ quality: 1024 }))).toBe(false);
    expect(needsCustomerData(order({ quality: 0, customer_address: '' }))).toBe(false);
  });

  it('checks the entries in their order; the detailed address is required', () => {
    const full = {
      customer_address: 'P',
      customer_name: 'N',
      customer_tel: '138',
      customer_tag: '1,2',
      customer_address_detail: 'D',
      get_address: 'G',
      get_tag: '3,4',
      get_tel: '010',
    };
    // Address and name are both empty, and the message is about the address, which pins the order
    // of the checks.
    expect(customerDataProblem({ ...full, customer_address: '', customer_name: '' }, false)).toBe('请输入送达地址');
    expect(customerDataProblem({ ...full, customer_address_detail: '' }, false)).toBe('请填写完整信息');
    expect(customerDataProblem(full, false)).toBeNull();
    // The weight is checked when the second argument asks for it; `full` has none and still passes
    // with false.
    expect(customerDataProblem({ ...full, weight: '0' }, true)).toBe('请输入重量');
    expect(customerDataProblem({ ...full, weight: '2.5' }, true)).toBeNull();
    // The detailed address is folded into the address in brackets, 'P' and 'D' giving 'P(D)'. With
    // no weight typed the key is still sent, as null.
    expect(JSON.parse(customerDataPayload(full, order()))).toEqual({
      customer_address: 'P(D)',
      customer_name: 'N',
      customer_tel: '138',
      customer_tag: '1,2',
      get_address: 'G',
      get_tag: '3,4',
      get_tel: '010',
      weight: null,
    });
  });

  // Columns are the typed text, the tidied text and whether it is refused. More than two decimals
  // are cut down to two, a leading point gains its zero, and text that is no number stays as typed
  // and is refused.
  it.each([
    ['1.234', '1.23', false],
    ['.5', '0.50', false],
    ['2.5', '2.5', false],
    ['abc', 'abc', true],
    ['0', '0', true],
    ['0.001', '0.00', true],
  ])('weight %s → %s, refused: %s', (typed, tidy, refused) => {
    expect(tidyWeight(typed)).toBe(tidy);
    // The check runs on the tidied text: '0.001' is above zero as typed but tidies to '0.00', so
    // it is refused.
    expect(weightProblem(tidyWeight(typed))).toBe(refused);
  });
});

/**
 * Builds a flow and a card around one order. `replies` are the server's answers in the order of
 * the requests, `listName` is the list hosting the card, and `record` is what a fresh read of the
 * order returns. The default record shows a step that has not happened.
 */
function setup(
  replies: Reply[],
  o = order(),
  listName: OrderListName = OrderListName.awaiting,
  record: Record<string, unknown> = { status: 4, arrive_times: 0 },
) {
  const sent: Array<{ path: string; form: Record<string, unknown> }> = [];
  const events: string[] = [];
  // Resolvers of the requests that found no prepared reply, oldest first; calling one lets its
  // request finish.
  const pending: Array<(r: Reply) => void> = [];
  // Marking the arrival changes the order itself, so a departure sent afterwards in the same test
  // starts from an arrived order. The other list methods just record their calls.
  const list = {
    updateOrderList: vi.fn(() => true),
    triggerRefresh: vi.fn(),
    changeOrderListArriveTimes: vi.fn(() => o.markArrived()),
    changeListAddress: vi.fn(),
  };
  const tabs = new BadgeLedger([5, 3, 2]);
  const reply = (path: string) => (form: object) => {
    // The form is copied, so later changes to the object cannot alter what was logged as sent.
    sent.push({ path, form: { ...form } });
    const r = replies.shift();
    // The raw envelope goes through the real `stepReply`, so codes such as 101 and 104 are sorted
    // by the production code and not by the test.
    return (r ? Promise.resolve(r) : new Promise<Reply>((resolve) => pending.push(resolve))).then(stepReply);
  };
  // `granted` and `sheet` are read when the flow asks, so `deny` and `cancelSheet` still take
  // effect after the flow is built.
  let granted = true;
  let sheet = true;
  const deps: RoadDeps = {
    api: { arriveOrder: reply('arriveOrder'), leaveSendOrder: reply('leaveSendOrder'), addOrderRemark: reply('addOrderRemark') },
    locationGranted: () => granted,
    courierTag: () => 'null,null',
    // a toast with a mark says which: "toast:success …"
    toast: (t, icon) => void events.push(icon ? `toast:${icon} ${t}` : `toast ${t}`),
    failure: (r) => void events.push(`toast ${r.message}`),
    errorNotice: (t) => void events.push(`notice ${t}`),
    insuranceDialog: () => void events.push('insurance'),
    badges: () => tabs,
    list: () => list,
    // Plays the rider in the customer sheet: a confirmed sheet writes its entries into the card's
    // `customerData` and resolves true, a cancelled one writes nothing and resolves false.
    showInformation: (c) => {
      events.push('sheet');
      if (sheet)
        Object.assign(c.customerData, {
          customer_address: 'P',
          customer_name: 'N',
          customer_tel: '138',
          customer_tag: '1,2',
          customer_address_detail: 'D',
          get_address: 'G',
          get_tag: '3,4',
          get_tel: '010',
        });
      return Promise.resolve(sheet);
    },
    readOrder: () => Promise.resolve(okReply(record)),
    // Pauses end at once, so no test needs a fake clock.
    wait: () => Promise.resolve(),
  };
  const card: RoadCard = {
    order: o,
    listName,
    isActive: true,
    customerData: { customer_address: '', customer_name: '', customer_tel: '', customer_tag: '', customer_address_detail: '' },
    pickupCode: '',
    receiptCode: '',
    returnRemark: '',
    returnImages: [],
    orderPrice: '',
    outTimeType: 1,
    preTimes: 0,
    update: vi.fn(),
  };
  return { flow: new RoadFlow(deps), card, sent, events, pending, list, tabs, deny: () => (granted = false), cancelSheet: () => (sheet = false) };
}

describe('arrival and departure', () => {
  it('an arrival sends the form in order, marks the order arrived and leaves the badges; the departure removes it and moves the badges', async () => {
    const t = setup([okReply(), okReply()]);
    t.card.pickupCode = '1234';
    await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'arrive');
    // Nothing was entered for the return, so `order_return` is an empty string and not a JSON
    // object of empty fields.
    expect(t.sent[0]).toEqual({ path: 'arriveOrder', form: { order_id: '7', courier_tag: 'null,null', pickup_code: '1234', order_return: '' } });
    expect(t.list.changeOrderListArriveTimes).toHaveBeenCalledWith(7);
    // The arrival moves `outTimeType` from 1 to 2, while the badges stay put because the order
    // remains in its list until it leaves.
    expect([t.card.outTimeType, t.tabs.tabBadges]).toEqual([2, [5, 3, 2]]);
    expect(t.events).toEqual(['toast:success 到店取货成功！']);
    await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'leave');
    // the code of the arrival goes again with the departure
    expect(t.sent[1]).toMatchObject({ path: 'leaveSendOrder', form: { pickup_code: '1234' } });
    expect(t.list.updateOrderList).toHaveBeenCalledWith(7);
    // The departure takes one from the second badge and adds it to the third: 3 becomes 2 and 2
    // becomes 3, the first stays 5.
    expect(t.tabs.tabBadges).toEqual([5, 2, 3]);
  });

  it('a second tap while the first runs sends nothing', async () => {
    // With no reply prepared, the first request stays open for as long as the second tap needs.
    const t = setup([]);
    const slide = new SlideConfirmModel({ onConfirm: () => {} });
    const first = t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'arrive', slide);
    // The second call is a departure and has no slide, so the guard depends neither on the kind of
    // report nor on the slide. It returns while the first is still running.
    await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'leave');
    await Promise.resolve();
    expect(t.sent).toHaveLength(1);
    // Answering the first request lets it finish normally; its success toast is the single event.
    t.pending[0](okReply());
    await first;
    expect(t.events).toEqual(['toast:success 到店取货成功！']);
    slide.dispose();
  });

  // Code 101 is a refusal by the server, code 104 a reply that never came. After the latter the
  // list may be out of date, hence the reload. The last column says whether it is expected.
  it.each([
    ['a refusal toasts the server’s message', { code: 101, message: '取件码错误' }, ['toast 取件码错误'], false],
    ['a missing insurance opens its dialog', { code: 101, message: '请先投保后再操作' }, ['insurance'], false],
    ['a lost reply reloads the list', { code: 104, message: '网络异常' }, ['toast 网络异常'], true],
  ])('%s and keeps what was entered', async (_n, reply, shown, refreshed) => {
    // The default record still shows status 4 and no arrival, so reading the order again cannot
    // turn these failures into a success.
    const t = setup([reply]);
    Object.assign(t.card, { pickupCode: '9999', returnRemark: 'r', returnImages: ['a.png'], orderPrice: '5' });
    await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'arrive');
    expect(t.events).toEqual(shown);
    expect([t.card.pickupCode, t.card.returnRemark, t.card.returnImages, t.card.orderPrice]).toEqual(['9999', 'r', ['a.png'], '5']);
    // The return data travels as a JSON string inside the form, with the images, remark and price
    // under the server's own names.
    expect(JSON.parse(t.sent[0].form.order_return as string)).toEqual({ image: ['a.png'], remark: 'r', order_price: '5' });
    expect(t.list.triggerRefresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  it('without the location permission nothing is sent', async () => {
    // The empty queue adds a second check: a request sent in spite of the missing permission would
    // never be answered and the test would time out.
    const t = setup([]);
    t.deny();
    await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'arrive');
    expect([t.sent, t.events]).toEqual([[], ['notice 未开启定位功能，无法进行操作！']]);
  });

  it('customer data goes with the request and is patched into the hosting list, also the search list; a cancelled sheet sends nothing', async () => {
    // The search list is included because a card opened from there must have its own list patched
    // too.
    for (const listName of [OrderListName.awaiting, OrderListName.search]) {
      const t = setup([okReply()], order({ quality: 1024, customer_address: '' }), listName);
      await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'arrive');
      expect(JSON.parse(t.sent[0].form.customer_data as string)).toMatchObject({ customer_address: 'P(D)', weight: null });
      // The list gets the plain address 'P' without the detail, unlike the request, which carried
      // 'P(D)'.
      expect(t.list.changeListAddress).toHaveBeenCalledWith(7, {
        get_address: 'G',
        get_tag: '3,4',
        get_tel: '010',
        customer_address: 'P',
        customer_tel: '138',
        customer_tag: '1,2',
      });
      // After success the entries are emptied, so they cannot go out with a later report.
      // `customer_tag` is not among the expected keys, so it must be gone or undefined.
      expect(t.card.customerData).toEqual({ customer_address: '', customer_name: '', customer_tel: '', customer_address_detail: '' });
    }
    const c = setup([], order({ quality: 1024, customer_address: '' }));
    c.cancelSheet();
    await c.flow.onArriveOrderAndLeaveSendOrder(c.card, 'arrive');
    expect(c.sent).toEqual([]);
  });

  // The fourth column is the order as read again after the failure. A non-zero `arrive_times`
  // proves the arrival and status 5 the departure; the step then counts as done, whatever the
  // first reply said.
  it.each([
    ['arrive', 'a lost reply', { code: 104, message: '网络异常' }, { status: 4, arrive_times: 1700000000 }, '到店取货成功！'],
    ['arrive', 'the refusal of a repeat', { code: 101, message: '已到店，请勿重复操作' }, { status: 4, arrive_times: 1700000000 }, '到店取货成功！'],
    ['leave', 'a lost reply', { code: 104, message: '网络异常' }, { status: 5, arrive_times: 1700000000 }, '离店配送成功！'],
    ['leave', 'the refusal of a repeat', { code: 101, message: '订单状态已变更，请刷新' }, { status: 5, arrive_times: 1700000000 }, '离店配送成功！'],
  ] as const)('%s: after %s the record showing it done is the step, also with the card scrolled away', async (report, _n, reply, record, shown) => {
    const t = setup([reply], order(), OrderListName.awaiting, record);
    // An inactive card must not stop the result from being recorded: the lists and badges below
    // still change.
    Object.assign(t.card, { isActive: false, returnRemark: 'r', returnImages: ['a.png'] });
    expect(await t.flow.onArriveOrderAndLeaveSendOrder(t.card, report)).toBe('done');
    // A single request in total, so the outcome is settled by reading the order and not by sending
    // the step again.
    expect(t.sent.map((s) => s.path)).toEqual([report === 'arrive' ? 'arriveOrder' : 'leaveSendOrder']);
    expect(t.events).toEqual([`toast:success ${shown}`]);
    if (report === 'arrive') expect(t.list.changeOrderListArriveTimes).toHaveBeenCalledWith(7);
    else expect([t.list.updateOrderList.mock.calls, t.tabs.tabBadges]).toEqual([[[7]], [5, 2, 3]]);
  });

  it('a dialog of the arrival sends the arrival even once the list shows the order arrived', async () => {
    // The order already has an arrival time, yet the report follows the argument 'arrive' and is
    // not turned into a departure.
    const t = setup([okReply()], order({ arrive_times: 1700000000 }));
    await t.flow.onArriveOrderAndLeaveSendOrder(t.card, 'arrive');
    expect(t.sent.map((s) => s.path)).toEqual(['arriveOrder']);
  });

  it('a remark the server refuses keeps the dialog (false) and shows why', async () => {
    const t = setup([{ code: 101, message: '备注不能超过100字' }, okReply()]);
    // The boolean is what the remark dialog goes by: false leaves it open with its text, true
    // closes it.
    expect(await t.flow.addOrderRemark(t.card.order, 'x')).toBe(false);
    expect(await t.flow.addOrderRemark(t.card.order, 'x')).toBe(true);
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual(['toast 备注不能超过100字', 'toast 添加备注成功！']);
  });
});
