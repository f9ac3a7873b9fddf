/*
 * Checks how one order's raw server map becomes typed values, and what a card's action then does
 * to badges and lists. The reading tables build a record from a small map, apply one getter and
 * compare the result. Later cases patch a record and look at the map underneath, since record and
 * list share that object. The last groups leave records aside: they check card tags, then feed an
 * action and its hosting list to the badge and list-call rules.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord, orderRecordsOf } from './order_record';
import { applyBadgeSteps, badgeStepsFor, listCallsFor, OrderCardAction } from './card_list_contract';
import { OrderListName, orderCardTag, parseOrderCardTag } from './order_list_name';

/**
 * Builds a new record for each reading, so no cached fee breakdown or patched key carries over
 * between rows.
 */
const read = (data: Record<string, unknown>, get: (o: OrderRecord) => unknown) => {
  const v = get(new OrderRecord(data));
  // Exact decimals become text so that a table row can state them as plain strings. The null test
  // comes first because `in` throws on null; primitive numbers, lists and maps pass through
  // unchanged.
  return v !== null && typeof v === 'object' && 'toFixed' in v ? String(v) : v;
};

describe('OrderRecord reads every key the same way whether the server sent a number or its text', () => {
  // key, the number form, the text form, the reader, what both give
  it.each([
    ['order_id', 123, '123', (o: OrderRecord) => o.orderId, 123],
    ['status', 4, '4', (o: OrderRecord) => o.status, 4],
    ['courier_order_type', 1, '1', (o: OrderRecord) => o.grabPath, 'api/courier.Order/grabOrder'],
    ['courier_order_type', 3, '3', (o: OrderRecord) => o.rejectPath, 'api/courier.Order/refuseTransferOrder'],
    ['scene_idx', 7, '7', (o: OrderRecord) => o.sceneIdx, '7'],
    ['get_distance', 2.5, '2.5', (o: OrderRecord) => o.getDistance, 2.5],
    ['pay_fee', 12.5, '12.5', (o: OrderRecord) => o.payFee, '12.5'],
    ['need_pay_price', 30, '30', (o: OrderRecord) => o.needPayPrice, '30'],
    ['need_payment_type', 2, '2', (o: OrderRecord) => o.needPaymentType, 2],
    ['out_times', -120, '-120', (o: OrderRecord) => o.outTimes, -120],
    ['out_timestamp', 1760000000, '1760000000', (o: OrderRecord) => o.outTimestamp, 1760000000],
    ['expire_times', 1760000000, '1760000000', (o: OrderRecord) => o.expireTimes, 1760000000],
    ['is_display_weight', 1, '1', (o: OrderRecord) => o.isDisplayWeight, true],
    ['is_return_ticket', 1, '1', (o: OrderRecord) => o.isReturnTicket, true],
    ['is_show_remark', 1, '1', (o: OrderRecord) => o.isShowRemark, true],
    ['is_cooler_box', 0, '0', (o: OrderRecord) => o.isCoolerBox, false],
    ['ex_delivery_way_service_status', 1, '1', (o: OrderRecord) => o.exDeliveryWayServiceStatus, true],
    ['is_block', 1, '1', (o: OrderRecord) => o.isBlock, true],
    ['orders_distance_restriction', 3, '3.0', (o: OrderRecord) => o.ordersDistanceRestriction, 3],
    ['is_pay_collection', 0, '0', (o: OrderRecord) => o.hasPayCollection, false],
  ])('%s: %j and %j', (key, asNumber, asText, get, expected) => {
    // The map holds this one key alone, so the result can't lean on another field.
    expect(read({ [key]: asNumber }, get)).toEqual(expected);
    // The text form has to meet the same expectation; "3.0" shows that it need not be spelled like
    // the number, as both give 3.
    expect(read({ [key]: asText }, get)).toEqual(expected);
  });
});

describe('OrderRecord gives the documented value for absent and malformed keys', () => {
  it.each([
    ['order_id', (o: OrderRecord) => o.orderId, 0],
    ['courier_order_type (unknown kind sends nothing)', (o: OrderRecord) => o.grabPath, null],
    ['pay_fee_detail', (o: OrderRecord) => o.payFeeDetail, []],
    ['button_config', (o: OrderRecord) => o.buttonConfig, {}],
    ['button_config method', (o: OrderRecord) => o.buttonMethod, 1],
    ['transfer_info', (o: OrderRecord) => o.transferInfo, {}],
    ['need_pay_price', (o: OrderRecord) => o.needPayPrice, null],
    ['need_payment_type', (o: OrderRecord) => o.needPaymentType, 4],
    ['is_pay_collection (absent still collects)', (o: OrderRecord) => o.hasPayCollection, true],
    ['ext_info', (o: OrderRecord) => o.extInfo, {}],
    ['get_distance', (o: OrderRecord) => o.getDistance, 0],
    ['merchant_name (named "未命名")', (o: OrderRecord) => o.merchantNameSent, false],
    ['need_pay_price as read (the payment takes "0")', (o: OrderRecord) => o.needPayPriceAsRead, null],
    ['button_config method as text (method 1)', (o: OrderRecord) => o.buttonMethodText, null],
    ['photo_return_config', (o: OrderRecord) => o.photoRule, { photo_type: 0, is_photo_upload: null, min_photo_num: 0, max_photo_num: null }],
    ['order_pay_fee (the goods fee adds 0)', (o: OrderRecord) => o.orderPayFeeAmount, '0'],
  ])('%s', (_key, get, expected) => {
    // The empty map brings out each getter's own fallback, and these differ on purpose of the
    // rule: `needPaymentType` falls back to 4, while `hasPayCollection` falls back to -1, which is
    // not 0 and so still means there is something to collect.
    expect(read({}, get)).toEqual(expected);
  });

  // Several rows pin differences between values that look alike. A missing `button_config` gives
  // null above, but a config without a method gives the empty text. The number 0 to collect gives
  // no amount, whereas the text "0.00" passes the strict comparison with 0 and comes out as a
  // decimal zero.
  it.each([
    ['a time with a fraction', { out_timestamp: '1760000000.5' }, (o: OrderRecord) => o.outTimestamp, 0],
    ['a time that is not a number', { send_times: 'soon' }, (o: OrderRecord) => o.sendTimes, 0],
    ['an empty transfer offer', { transfer_info: '' }, (o: OrderRecord) => o.transferTime, 0],
    ['a fee breakdown that does not decode', { pay_fee_detail: '[{' }, (o: OrderRecord) => o.payFeeDetail, []],
    ['need_payment_type that is not an integer', { need_payment_type: 'x' }, (o: OrderRecord) => o.needPaymentType, 4],
    ['auto_take_order as text (only the number 1 grabs)', { auto_take_order: '1' }, (o: OrderRecord) => o.autoTakeOrder, false],
    ['an empty shop name is still sent', { merchant_name: '' }, (o: OrderRecord) => o.merchantNameSent, true],
    ['a button_config without a method (no action)', { button_config: {} }, (o: OrderRecord) => o.buttonMethodText, ''],
    [
      'is_photo_upload that is no number (sent, so not "absent")',
      { photo_return_config: { is_photo_upload: 'x' } },
      (o: OrderRecord) => o.photoRule.is_photo_upload,
      0,
    ],
    ['a negative order_pay_fee (the goods fee is refused)', { order_pay_fee: '-1' }, (o: OrderRecord) => o.orderPayFeeAmount, null],
    ['a repeal fee without amounts', { order_repeal: { repeal_status: 3, repeal_fee: '' } }, (o: OrderRecord) => o.repealFeeAmounts.repeal_amount, 0],
    ['the number 0 to collect (no fee row)', { need_pay_price: 0 }, (o: OrderRecord) => o.collectAmount, null],
    ['the text 0.00 to collect (a fee row of ¥0)', { need_pay_price: '0.00' }, (o: OrderRecord) => o.collectAmount, '0'],
    ['a decimal count of new messages', { new_messages: '2.7' }, (o: OrderRecord) => o.newMessages, 2],
    [
      'a revocation fee sent as a map, not its JSON text',
      { order_repeal: { repeal_fee: { courier_repeal_amount: 3 } } },
      (o: OrderRecord) => o.repealFee,
      null,
    ],
    [
      'a revocation fee as JSON text',
      { order_repeal: { repeal_fee: '{"courier_repeal_amount":"3.50"}' } },
      (o: OrderRecord) => o.repealFee,
      { courier_repeal_amount: '3.50' },
    ],
    ['the platform sent as text (no icon)', { order_from_type: '4' }, (o: OrderRecord) => o.orderFromTypeNumber, null],
    [
      'goods entries that are no map: empty items in the dialog',
      { custom: [{ type: 13, value: '[3,{"name":"面"}]' }] },
      (o: OrderRecord) => o.goods?.items.map((i) => i.name),
      ['', '面'],
    ],
    [
      'goods entries that are no map: left out of the detail block',
      { custom: [{ type: 13, value: '[3,{"name":"面"}]' }] },
      (o: OrderRecord) => o.listedGoods.map((i) => i.name),
      ['面'],
    ],
  ])('%s', (_what, data, get, expected) => {
    expect(read(data, get)).toEqual(expected);
  });
});

describe('OrderRecord money', () => {
  it('adds tip and append_tip exactly and keeps the digits the server sent for display', () => {
    // One tip is a number and the other a text. Binary floating point would add 0.1 and 0.2 to
    // 0.30000000000000004, so the sum shows that decimals are used.
    const o = new OrderRecord({ tip: 0.1, append_tip: '0.2', pay_fee: '12.50' });
    expect(o.reward.toString()).toBe('0.3');
    // `payFee` as a decimal would print 12.5; the text getter keeps the final zero.
    expect(o.payFeeText).toBe('12.50');
  });

  it('finds the first fee line of a kind, the type compared as text', () => {
    const o = new OrderRecord({
      pay_fee_detail: JSON.stringify([
        { type: '5', desc: '天气补贴', money: 1.5 },
        { type: 12, desc: '转单奖励', money: '2' },
        { type: 5, desc: '又一条', money: 9 },
      ]),
    });
    // The sent type is the text "5" and the argument the number 5. The later line of the same
    // kind, worth 9, is not added.
    expect(String(o.feeOfType(5))).toBe('1.5');
    expect(String(o.feeOfType(12))).toBe('2');
    // No line has type 11, so the result is a zero decimal and callers need no null check.
    expect(String(o.feeOfType(11))).toBe('0');
    // a breakdown written anew into the same map is read anew, as text or as a list
    o.data.pay_fee_detail = JSON.stringify([{ type: 5, money: '3' }]);
    // The decoded lines are cached together with the text they came from. The new text differs
    // from the cached one, so it is decoded again; without that comparison this would still give
    // 1.5.
    expect(String(o.feeOfType(5))).toBe('3');
    o.data.pay_fee_detail = [{ type: 5, money: '4' }];
    // A breakdown that is already a list bypasses the text cache, which still holds the line worth
    // 3.
    expect(String(o.feeOfType(5))).toBe('4');
  });
});

describe('OrderRecord client-written keys', () => {
  it('patches the very map the list holds', () => {
    // The map stays in a variable so that the checks below look at the caller's object and not at
    // the record's getters. `pre_times` 0 means not booked, which leads to `out_time_type` 2.
    const data: Record<string, unknown> = { order_id: 9, pre_times: 0, get_address: 'old' };
    const o = new OrderRecord(data);
    o.markArrived();
    // Stands for a detail reply without the key: the value is undefined, yet the key is still
    // written.
    o.setPhotoReturn(undefined);
    o.setOutTimeTypeAfterArrival();
    // All six customer keys are written, not just the one given, so the old `get_address` turns
    // into null.
    o.setCustomerData({ customer_address: '新地址' });
    expect(data).toMatchObject({ arrive_times: 1, out_time_type: 2, customer_address: '新地址', get_address: null });
    // Tests for the key itself, because reading its value would give undefined whether or not it
    // had been written.
    expect('is_photo_return' in data).toBe(true);
    // This is the condition that picks `out_time_type` 3 for a booked order; 1760000000 meets it.
    expect(new OrderRecord({ pre_times: 1760000000 }).preTimes >= 1).toBe(true);
  });

  it('drops list rows that are not objects', () => {
    // The array `[1]` is dropped as well, although JavaScript's `typeof` calls it an object.
    expect(orderRecordsOf([{ order_id: 1 }, null, 'x', [1]]).map((o) => o.orderId)).toEqual([1]);
  });
});

describe('card tags', () => {
  it('are the list name, "_" and the id, and read back exactly', () => {
    expect(orderCardTag(OrderListName.search, 123)).toBe('search_order_123');
    // The name contains "search_order_", but prefixes are matched from the start of the tag, so
    // the shorter list name can't claim it. The id comes back as text.
    expect(parseOrderCardTag('recording_code_search_order_5')).toEqual({ listName: 'recording_code_search_order', orderId: '5' });
    // The list name matches, but what follows it must be digits only.
    expect(parseOrderCardTag('search_order_12x')).toBeNull();
  });
});

describe('badge arithmetic', () => {
  it.each([
    [OrderCardAction.grab, OrderListName.task, [4, 6, 3]],
    [OrderCardAction.grab, OrderListName.recordingCodeSearch, [5, 5, 3]],
    [OrderCardAction.reject, OrderListName.task, [4, 5, 3]],
    [OrderCardAction.leave, OrderListName.awaiting, [5, 4, 4]],
    [OrderCardAction.complete, OrderListName.search, [5, 5, 2]],
    [OrderCardAction.detailResult, OrderListName.progress, [5, 5, 2]],
    [OrderCardAction.detailResult, OrderListName.awaiting, [5, 5, 3]],
    [OrderCardAction.arrival, OrderListName.awaiting, [5, 5, 3]],
  ])('%s in %s moves [5, 5, 3] to %j, editing the same list', (action, list, expected) => {
    // A new list for each row, since the steps change it in place.
    const badges = [5, 5, 3];
    // `toBe` compares identity: the ledger stores the list this function returns, so it must be
    // the one passed in.
    expect(applyBadgeSteps(badges, badgeStepsFor(action, list))).toBe(badges);
    expect(badges).toEqual(expected);
  });

  it('lets a count run below 0 until the next reply', () => {
    // The reject step takes 1 from a pool count of 0, and nothing clamps the result.
    expect(applyBadgeSteps([0, 0, 0], badgeStepsFor(OrderCardAction.reject, OrderListName.task))).toEqual([-1, 0, 0]);
  });
});

describe('list calls after an action', () => {
  // The hosting list is not always the one called: an arrival reported from the task list goes to
  // the awaiting list. The customer-data flag matters only for arrival and leave in the awaiting
  // list.
  it.each([
    [OrderCardAction.grab, OrderListName.search, false, []],
    [OrderCardAction.grab, OrderListName.recordingCodeSearch, false, [{ list: 'recording_code_search_order', op: 'clearPinThenRemove' }]],
    [OrderCardAction.arrival, OrderListName.task, false, [{ list: 'awaiting_order_list', op: 'arrived' }]],
    [OrderCardAction.arrival, OrderListName.awaiting, true, [{ list: 'awaiting_order_list', op: 'customerDataThenArrived' }]],
    [
      OrderCardAction.complete,
      OrderListName.search,
      false,
      [
        { list: 'search_order', op: 'remove' },
        { list: 'progress_order_list', op: 'refresh' },
      ],
    ],
    [OrderCardAction.cabinetOpened, OrderListName.awaiting, false, []],
    [OrderCardAction.transferHandedOn, OrderListName.progress, false, [{ list: 'awaiting_order_list', op: 'refresh' }]],
  ])('%s in %s (customer data %s)', (action, list, entered, expected) => {
    // Comparing arrays also fixes their order, so completing from the search must remove the card
    // there before refreshing the progress list.
    expect(listCallsFor(action, list, entered)).toEqual(expected);
  });
});
