/*
 * Tests the payment of a cash collection through the HTTP route, reading the order and the wallet
 * straight from the app's state to see what each request changed. The balance cases post a form
 * and then compare balance, newest log entry and the order's `is_pay_collection`. The online case
 * runs the whole chain: ask for payment, prepare it with the returned log id, confirm it, and only
 * then expect the order to be cleared.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import { startClockAt } from '../../shared/clock';
import { routeTestApp } from '../../test_kit';
import { walletOf } from '../wallet/routes';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
/**
 * Both sides are compared as text, so a caller may pass 4 or '6' whichever way the record stores
 * the flags. The result is asserted to exist: with no matching order, the test fails at its first
 * use of `record`.
 */
const owed = (flags: string | number) =>
  kit.app.ctx.state.workbench.orders.find(
    (o) =>
      o.riderId === DEMO_RIDER_ID && o.list === 'progress' && Number(o.record.is_pay_collection) === 1 && String(o.record.need_payment_type) === String(flags),
  )!;
const pay = (id: unknown, payType: string) => kit.postForm('/api/courier.Order/payOrderCollection', { order_id: String(id), pay_type: payType });
const wallet = () => walletOf(kit.app.ctx.state, DEMO_RIDER_ID);

// The first test sets the clock; this keeps its date from reaching the tests after it.
afterEach(() => startClockAt(null));

describe('paying a cash collection', () => {
  it('from the balance: debits the amount once, clears what the order owes, and refuses a second payment', async () => {
    // Half a minute past midnight in China is still 16:00:30 on 27 December in UTC, so a log entry
    // stamped in UTC would show the wrong day. The pattern below accepts seconds 30 to 39, which
    // leaves room for the request to take a moment.
    startClockAt(Date.parse('2026-12-28T00:00:30+08:00'));
    const o = owed('6');
    const before = wallet().balance;
    const r = await pay(o.record.order_id, '3');
    expect(r.code).toBe(100);
    expect(o.record.is_pay_collection).toBe(0);
    expect(wallet().balance).toBe(new Decimal(before).minus(String(o.record.need_pay_price)).toFixed(2));
    expect(wallet().accountLogs[0]).toMatchObject({
      money: `-${Number(o.record.need_pay_price).toFixed(2)}`,
      is_less: 1,
      balance: wallet().balance,
      create_time: expect.stringMatching(/^2026-12-28 00:00:3\d$/),
    });
    const again = await pay(o.record.order_id, '3');
    expect(again.code).not.toBe(100);
    expect(wallet().balance).toBe(wallet().accountLogs[0].balance);
  });

  it('answers 130 and changes nothing when the balance is too low', async () => {
    const o = owed('6');
    // This balance has to stay below the order's `need_pay_price`, or the request would succeed
    // instead of answering 130.
    wallet().balance = '1.00';
    expect((await pay(o.record.order_id, '3')).code).toBe(130);
    expect([wallet().balance, o.record.is_pay_collection]).toEqual(['1.00', 1]);
  });

  it.each([
    ['balance on an order that offers only online payment', 4, '3'],
    ['an unknown pay type', '6', '2'],
  ])('refuses %s', async (_case, flags, payType) => {
    const o = owed(flags);
    const r = await pay(o.record.order_id, payType);
    expect([r.code, o.record.is_pay_collection]).toEqual([101, 1]);
  });

  it.each([
    ['asked online', { pay_type: '1' }],
    ['asked with the order alone (the detail screen)', {}],
  ])('online, %s: answers 201 with the types in the platform’s order, and the paid payment order clears the order', async (_n, form) => {
    const o = owed(4);
    // Sent without the kit's form helper because the next check needs the raw body text.
    const res = await kit.app.inject({
      method: 'POST',
      url: '/api/courier.Order/payOrderCollection',
      headers: { authorization: issueToken(kit.app.ctx.state, DEMO_RIDER_ID) },
      payload: { order_id: String(o.record.order_id), ...form },
    });
    // the raw text keeps the platform's order; a parsed object would list 4, 5, 6
    expect(res.body).toContain('"pay_type_arr":{"5":"微信支付","6":"微信扫码支付","4":"支付宝支付"}');
    const r = res.json();
    expect(r.code).toBe(201);
    // Asking for online payment settles nothing; the order still owes until the payment order is
    // confirmed.
    expect(o.record.is_pay_collection).toBe(1);
    const prepared = await kit.post('/api/courier.Common/pay', { log_id: r.data.pay_info.log_id, type: r.data.pay_info.type, pay_type: '5' });
    const url = new URL(prepared.data.url);
    await kit.app.inject({
      method: 'POST',
      url: '/marvo_com/pay/confirm',
      payload: { log_id: url.searchParams.get('log_id'), prepay_id: url.searchParams.get('prepay_id') },
    });
    // The confirmation clears the order through the callback that `registerOrderPayment` hands to
    // `onPaymentPaid`, so a further request finds nothing owed and gets 101.
    expect(o.record.is_pay_collection).toBe(0);
    expect((await pay(o.record.order_id, '1')).code).toBe(101);
  });
});
