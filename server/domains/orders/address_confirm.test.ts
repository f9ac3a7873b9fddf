/*
 * Tests the geocoding reply, the fee check and the completion of orders priced after delivery,
 * through the app's routes. A helper turns an order in progress into such an order directly in the
 * state, and a second helper sends the fee check for it. The completion case depends on the order
 * of its calls: a preview, two final checks, then completions with the old and the new key.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, post } = kit;
const AT = '120.134567,30.285678';

/** An order in progress made one priced after delivery whose address must be confirmed. */
function afterDelivery() {
  // The filter leaves out orders with a receive code or a payment to collect, and the photo flag
  // is cleared below, so that the address key is the condition under test. The fixtures must hold
  // a matching order, or the assignment below throws.
  const o = kit.app.ctx.state.workbench.orders.find(
    (x) =>
      x.riderId === DEMO_RIDER_ID &&
      x.list === 'progress' &&
      Number(x.record.transit_type) === 0 &&
      Number(x.record.is_receive_code) === 0 &&
      Number(x.record.is_pay_collection) === 0,
  )!;
  Object.assign(o.record, { ex_post_calc_status: 1, ex_post_complete_info_status: 1, is_photo_return: 0 });
  return { o, id: String(o.record.order_id) };
}
/** a key of the map web service's form */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The extra fields are spread last, so a case can replace the valid address or position with a bad
 * one.
 */
const check = (id: string, force: 0 | 1, extra: Record<string, unknown> = {}) =>
  post('/api/courier.Order/getMerchantCalcFee', { order_id: id, customer_address: '学院路28号', customer_tag: AT, force_check: force, ...extra });

describe('the delivery-address confirmation', () => {
  // The key is judged before the position, so the bad-coordinate row must carry a valid key to
  // reach INVALID_PARAMS. The point 10,10 lies far beyond the 5 km reach of all known places and
  // yields an empty list.
  it.each([
    ['a known place', `key=${KEY}&location=${AT}&extensions=all`, { info: 'OK', regeocode: { formatted_address: '浙江省杭州市西湖区西溪街道学院路28号' } }],
    ['a place nobody lives (the service sends a list)', `key=${KEY}&location=10,10`, { info: 'OK', regeocode: { formatted_address: [] } }],
    ['no coordinate', `key=${KEY}&location=x`, { status: '0', info: 'INVALID_PARAMS' }],
    ['a known place asked without a key', `location=${AT}&extensions=all`, { status: '0', info: 'INVALID_USER_KEY' }],
    ['a key that is not the service’s form', `key=${KEY.toUpperCase()}&location=${AT}`, { status: '0', info: 'INVALID_USER_KEY' }],
    ['a key one digit short', `key=${KEY.slice(1)}&location=${AT}`, { status: '0', info: 'INVALID_USER_KEY' }],
  ])('geocodes %s in the web service’s own form', async (_n, query, expected) => {
    expect(await get(`/_AMapService/v3/geocode/regeo?${query}`)).toMatchObject(expected);
  });

  it('previews give no key; the completion needs the key of the last final check, once', async () => {
    const { o, id } = afterDelivery();
    const preview = await check(id, 0);
    expect(preview.data).toMatchObject({ order_key: '' });
    // A distance above zero also shows that the order has a usable pick-up position, since the
    // handler counts 0 km without one.
    expect(Number(preview.data.distance)).toBeGreaterThan(0);
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id })).message).toBe('请先确认送达地址');
    // The ledger holds one key per order, so the second final check replaces the first key and
    // only the second may complete the order.
    const first = (await check(id, 1)).data.order_key as string;
    const second = (await check(id, 1)).data as { order_key: string; pay_fee: string };
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id, order_key: first })).message).toBe('请先确认送达地址');
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id, order_key: second.order_key })).code).toBe(100);
    // Completion takes the order out of the state, but the reference held here still shows the fee
    // written to its record.
    expect(kit.app.ctx.state.workbench.orders.includes(o)).toBe(false);
    expect(o.record.pay_fee).toBe(second.pay_fee);
  });

  // Each row spoils one field and keeps the others valid, so the message points to that field. The
  // last position is more than the allowed 50 km from the pick-up.
  it.each([
    ['no address', { customer_address: '' }, '送达地址不能为空'],
    ['no position', { customer_tag: 'null,null' }, '定位坐标格式错误'],
    ['a position far away', { customer_tag: '113.9,22.5' }, '送达位置超出配送范围'],
  ])('refuses a fee check with %s', async (_n, extra, message) => {
    const { id } = afterDelivery();
    expect(await check(id, 1, extra)).toMatchObject({ code: 101, message });
  });

  it('the test control fails the next fee check only', async () => {
    const { id } = afterDelivery();
    // The handler clears the message as it refuses, so the same request succeeds the second time.
    await kit.app.inject({ method: 'POST', url: '/__test/address/fee-fault', payload: { message: '计费失败' } });
    expect((await check(id, 1)).message).toBe('计费失败');
    expect((await check(id, 1)).code).toBe(100);
  });
});
