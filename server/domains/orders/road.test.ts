/*
 * Drives arrival, departure and remarks through their routes and checks both the answer and the
 * order's record in the app's state. Each test picks a seeded order by the fields that matter to
 * it, sometimes patches the record to create a special case, and then posts the steps in the order
 * a rider takes them. Refused steps are followed by a check that the order has not moved or can
 * still go on.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;
const stat = async () => (await get('/api/courier.Order/getNewOrders?page=1')).data.order_stat as number[];
/**
 * Orders with `courier_order_type` 3 are left out because arrival refuses them until the transfer
 * is accepted.
 */
const awaiting = (test: (r: Record<string, unknown>) => boolean) =>
  kit.app.ctx.state.workbench.orders.find(
    (o) => o.riderId === DEMO_RIDER_ID && o.list === 'awaiting' && Number(o.record.courier_order_type) !== 3 && test(o.record),
  )!;
/**
 * The defaults pass the position and photo checks of an ordinary order. `extra` is spread last, so
 * a test can replace any one of them.
 */
const form = (id: unknown, extra: Record<string, string> = {}) => ({
  order_id: String(id),
  courier_tag: '120.1,30.2',
  pickup_code: '',
  order_return: '',
  ...extra,
});

describe('arrival and departure', () => {
  it('an arrival marks the order arrived; the departure moves it to the in-progress list and the counts follow; neither goes twice', async () => {
    const o = awaiting((r) => Number(r.arrive_times) === 0 && Number(r.is_pickup_code) === 0);
    expect((await post('/api/courier.Order/leaveSendOrder', form(o.record.order_id))).message).toBe('请先到店取货');
    expect((await post('/api/courier.Order/arriveOrder', form(o.record.order_id))).code).toBe(100);
    expect(Number(o.record.arrive_times)).toBeGreaterThan(0);
    expect((await post('/api/courier.Order/arriveOrder', form(o.record.order_id))).message).toBe('已到店，请勿重复操作');
    // Read after the arrival, so the difference below comes from the departure alone: the second
    // count loses one, the third gains one and the first stays.
    const before = await stat();
    expect((await post('/api/courier.Order/leaveSendOrder', form(o.record.order_id))).code).toBe(100);
    expect([o.list, o.record.status]).toEqual(['progress', 5]);
    expect(await stat()).toEqual([before[0], before[1] - 1, before[2] + 1]);
    // The order has left the awaiting list, so the route no longer finds it and answers 101.
    expect((await post('/api/courier.Order/leaveSendOrder', form(o.record.order_id))).code).toBe(101);
  });

  it.each([
    ['a wrong pick-up code', { pickup_code: '9999' }, '取件码错误'],
    ['a malformed photo payload', { pickup_code: '1234', order_return: '{"image":"x"' }, '回传数据格式错误'],
    ['a position that is no coordinate', { pickup_code: '1234', courier_tag: 'x;y' }, '定位坐标格式错误'],
  ])('%s is refused and the order stays where it is', async (_name, extra, message) => {
    const o = awaiting((r) => Number(r.arrive_times) === 0 && Number(r.is_pickup_code) === 1);
    const r = await post('/api/courier.Order/arriveOrder', form(o.record.order_id, extra));
    expect([r.code, r.message]).toEqual([101, message]);
    expect(Number(o.record.arrive_times)).toBe(0);
    // The same order arrives with the right code, which shows that the refused attempt left
    // nothing behind to block it. '1234' is the default code, used when the record names none.
    expect((await post('/api/courier.Order/arriveOrder', form(o.record.order_id, { pickup_code: '1234' }))).code).toBe(100);
  });

  it('a power-bank order leaves the store only with the power bank taken', async () => {
    const o = awaiting((r) => Number(r.arrive_times) !== 0);
    // Turns an ordinary arrived order into a power-bank order whose first stage is still open.
    Object.assign(o.record, { is_meituan_battery: 1, meituan_battery_status: 0 });
    expect((await post('/api/courier.Order/leaveSendOrder', form(o.record.order_id))).message).toBe('请先完成取宝任务');
    // The batch reports the refused order in `fail_list` with the same message as the single
    // departure. The exact comparison also requires that no other order of the batch fails.
    expect((await post('/api/courier.Order/batchHandleOrder', { type: '2', courier_tag: '120.1,30.2' })).data.fail_list).toEqual([
      { order_id: o.record.order_id, trade_no: o.record.trade_no, message: '请先完成取宝任务' },
    ]);
    expect(o.list).toBe('awaiting');
    o.record.meituan_battery_status = 1;
    expect((await post('/api/courier.Order/leaveSendOrder', form(o.record.order_id))).code).toBe(100);
  });

  it('an order without a recipient needs the customer data, and keeps what was sent', async () => {
    const o = awaiting((r) => Number(r.arrive_times) === 0 && Number(r.is_pickup_code) === 0);
    // Both values are needed: the customer data is demanded only when bit 1024 of `quality` is set
    // and the address is an empty string.
    Object.assign(o.record, { quality: 1024, customer_address: '' });
    expect((await post('/api/courier.Order/arriveOrder', form(o.record.order_id))).message).toBe('请录入客户信息');
    // The null weight passes because a weight is checked only on orders whose `is_display_weight`
    // is 1.
    const data = {
      customer_address: '望京SOHO(T1)',
      customer_name: '王',
      customer_tel: '13800000000',
      customer_tag: '116.4,39.9',
      get_address: '店',
      get_tag: '116.3,39.8',
      get_tel: '010-1',
      weight: null,
    };
    expect((await post('/api/courier.Order/arriveOrder', form(o.record.order_id, { customer_data: JSON.stringify(data) }))).code).toBe(100);
    expect(o.record.customer_address).toBe('望京SOHO(T1)');
  });

  it('a remark needs an arrived order and a text', async () => {
    const o = awaiting((r) => Number(r.arrive_times) !== 0);
    // The empty text is refused before the order is looked up, so this answer says nothing about
    // the order's state.
    expect((await post('/api/courier.Order/addOrderRemark', { order_id: String(o.record.order_id), remark: '' })).message).toBe('请输入备注！');
    expect((await post('/api/courier.Order/addOrderRemark', { order_id: String(o.record.order_id), remark: '放门卫' })).code).toBe(100);
    expect(o.record.courier_remarks).toEqual(['放门卫']);
  });
});
