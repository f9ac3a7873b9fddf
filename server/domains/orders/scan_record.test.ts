/*
 * Follows a merchant code through its two routes: one offers delivery times, the other records an
 * order with a chosen time and receipt photos. The successful case prepares an uploaded photo in
 * the device state, posts the order and then finds it both in the workbench state and in the
 * awaiting list the rider sees. The refusals check the message as well as the code, because they
 * all share code 101.
 */
import { describe, expect, it } from 'vitest';
import { nowSeconds } from '../../shared/clock';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { deliveryDays } from './scan_record';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;
/**
 * Has to be one of the codes in `scanMerchants`; a well-formed but unknown code is refused.
 */
const CODE = 'mqA1B2C3D4E5F6';

describe('orders recorded from a merchant code', () => {
  it('offers days with different numbers of times, today first with "尽快送达"', async () => {
    const reply = await get(`/api/courier.Order/getMerchantDeliveryTimes?distance=0&merchant_code=${CODE}`);
    expect(reply.code).toBe(100);
    const days = reply.data as Array<{ date: string; time_list: Array<{ view_time: string; unix_time: number }> }>;
    expect(days.map((d) => d.time_list.length)).toEqual([3, 4, 1]);
    expect(days[0].time_list[0]).toEqual({ view_time: '尽快送达', unix_time: 0 });
    // Tomorrow's slots start at fixed hours, so this text holds whatever time the test runs;
    // today's half hours move with the clock.
    expect(days[1].time_list[0].view_time).toBe('09:00-09:30');
  });

  // The first code has eleven characters after "mq" and fails the pattern; the second fits the
  // pattern but belongs to no merchant.
  it.each([
    ['mqA1B2C3D4E5F', '商家码无效'],
    ['mqZZZZZZZZZZZZ', '未找到该商家'],
  ])('refuses the code %s', async (code, message) => {
    expect((await get(`/api/courier.Order/getMerchantDeliveryTimes?merchant_code=${code}`)).message).toBe(message);
    expect((await post('/api/courier.Order/scanCodeCreateOrder', { merchant_code: code, pre_times: '0', order_photo: '' })).message).toBe(message);
  });

  it('puts the recorded order into the awaiting pick-up list with its time and photos', async () => {
    // Day 1, slot 2 is tomorrow at 14:00: a whole half hour inside the three-day window, so the
    // route accepts it.
    const slot = deliveryDays(nowSeconds())[1].time_list[2].unix_time;
    const ws = kit.app.ctx.state.workbench;
    // A photo is accepted only if its path is among this rider's own uploads, so the upload must
    // exist before the order is posted.
    kit.app.ctx.state.device.uploads.push({
      url: '/marvo_com/uploads/order_photo/a.webp',
      scope: 'order_photo',
      riderId: DEMO_RIDER_ID,
      from: '',
      location: '',
      fileName: 'a.webp',
      declaredType: 'image/webp',
      storedType: 'image/webp',
      size: 1,
    });
    const before = ws.orders.filter((o) => o.list === 'awaiting').length;
    const reply = await post('/api/courier.Order/scanCodeCreateOrder', {
      merchant_code: CODE,
      pre_times: String(slot),
      order_photo: '/marvo_com/uploads/order_photo/a.webp',
      courier_tag: '113.9,22.5',
    });
    expect(reply.code).toBe(100);
    const order = ws.orders.find((o) => o.record.order_id === reply.data.order_id)!;
    // The time went out as text and must be stored as a number, equal to `slot`.
    expect([order.list, order.record.merchant_name, order.record.pre_times, order.record.order_photo]).toEqual([
      'awaiting',
      '鲜果时光(科技园店)',
      slot,
      '/marvo_com/uploads/order_photo/a.webp',
    ]);
    expect(ws.orders.filter((o) => o.list === 'awaiting')).toHaveLength(before + 1);
    const listed = await get('/api/courier.Order/getCourierNewWaitOrders?page=1');
    expect(listed.data.orders.map((o: { order_id: number }) => o.order_id)).toContain(reply.data.order_id);
  });

  it.each([
    [{ pre_times: '12345' }, '请选择有效的送达时间'],
    [{ order_photo: 'https://other.example.com/a.webp' }, '订单小票图片有误'],
    [{ order_photo: '/a.webp,/b.webp,/c.webp' }, '订单小票图片有误'],
    [{ order_photo: '/marvo_com/uploads/order_photo/not-uploaded.webp' }, '小票图片不存在，请重新上传'],
    [{ courier_tag: '200,95' }, '定位坐标格式错误'],
  ])('refuses %j and records nothing', async (fields, message) => {
    const count = kit.app.ctx.state.workbench.orders.length;
    // The case's fields come last and replace valid defaults, so each request is wrong in one
    // field only. For example, 12345 is no multiple of 1800 seconds, and three photos exceed the
    // limit of two.
    const reply = await post('/api/courier.Order/scanCodeCreateOrder', { merchant_code: CODE, pre_times: '0', order_photo: '', ...fields });
    expect([reply.code, reply.message]).toEqual([101, message]);
    expect(kit.app.ctx.state.workbench.orders).toHaveLength(count);
  });
});
