import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { DEFAULT_RECEIPT_CODE } from './completion';
import { issueToken } from '../../auth';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, post } = kit;
const stat = async () => (await get('/api/courier.Order/getNewOrders?page=1')).data.order_stat as number[];
const progress = (test: (r: Record<string, unknown>) => boolean = () => true) => kit.app.ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID && o.list === 'progress' && test(o.record))!;
const direct = (r: Record<string, unknown>) => Number(r.transit_type) === 0 && Number(r.is_receive_code) === 0 && Number(r.is_photo_return) === 0;
const back = (image: string[] = [], remark = '') => JSON.stringify({ image, remark });

describe('completion of an order in progress', () => {
  it('leaves the in-progress list, the counts follow, and a second completion is refused', async () => {
    const o = progress(direct);
    const before = await stat();
    const r = await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id), courier_tag: '113.9,22.5' });
    expect(r.code).toBe(100);
    expect(kit.app.ctx.state.workbench.orders.includes(o)).toBe(false);
    expect(await stat()).toEqual([before[0], before[1], before[2] - 1]);
    expect((await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id) })).message).toBe('订单已完成，请勿重复操作');
  });

  it.each([
    ['no receipt code', { is_receive_code: 1 }, {}, '收件码错误'],
    ['a wrong receipt code', { is_receive_code: 1 }, { receive_code: '0000' }, '收件码错误'],
    ['a photo nobody uploaded', { is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } }, { order_return: back(['/marvo_com/uploads/order_photo/none.webp']) }, '回传图片不存在，请重新上传'],
    ['no photo where one is required', { is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } }, { order_return: back() }, '请添加回传图片！'],
    ['a malformed photo payload', {}, { order_return: '{"image":' }, '回传数据格式错误'],
    ['a position that is no coordinate', {}, { courier_tag: 'x' }, '定位坐标格式错误'],
  ])('%s is refused and the order stays in progress', async (_n, fields, extra, message) => {
    const o = progress(direct);
    Object.assign(o.record, fields);
    const r = await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id), ...extra });
    expect([r.code, r.message]).toEqual([101, message]);
    expect(o.list).toBe('progress');
  });

  it('takes the right receipt code with an uploaded photo of the rider', async () => {
    const o = progress(direct);
    Object.assign(o.record, { is_receive_code: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1, min_photo_num: 1 } });
    const url = '/marvo_com/uploads/order_photo/0123456789abcdef0123456789abcdef.webp';
    kit.app.ctx.state.device.uploads.push({ url, scope: 'order_photo', riderId: DEMO_RIDER_ID, from: '', location: '', fileName: 'a.webp', declaredType: 'image/webp', storedType: 'image/webp', size: 1 });
    const r = await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id), receive_code: DEFAULT_RECEIPT_CODE, order_return: back([url], '门口') });
    expect(r.code).toBe(100);
  });

  it('a transit order completes only on its own path; its second leg is taken once', async () => {
    const o = progress((r) => Number(r.transit_type) === 1 && r.transit_continue_delivery_switch === true);
    const id = String(o.record.order_id);
    expect((await post('/api/courier.Order/overOrder', { order_id: id })).code).toBe(101);
    expect((await post('/api/courier.Order/overTransitOrder', { order_id: id, is_continue_delivery: true })).code).toBe(100);
    expect([o.list, o.record.transit_status]).toEqual(['progress', 1]);
    expect((await post('/api/courier.Order/overTransitOrder', { order_id: id, is_continue_delivery: true })).message).toBe('该订单不支持继续配送');
    expect((await post('/api/courier.Order/overTransitOrder', { order_id: id })).code).toBe(100);
  });

  it('an order settled after delivery: the merchant balance, then the completion', async () => {
    const o = progress(direct);
    Object.assign(o.record, { ex_post_calc_status: 1, merchant_balance_short: 1 });
    const id = String(o.record.order_id);
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id, order_return: back() })).code).toBe(502);
    o.record.merchant_balance_short = 0;
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id, order_return: back() })).code).toBe(100);
    expect(o.list === 'progress' && kit.app.ctx.state.workbench.orders.includes(o)).toBe(false);
  });

  it('the test control fails the next completion with HTTP 500 and nothing changes', async () => {
    const o = progress(direct);
    await kit.app.inject({ method: 'POST', url: '/__test/orders/completion-fault', payload: { status: 500 } });
    const first = await kit.app.inject({ method: 'POST', url: '/api/courier.Order/overOrder', headers: { authorization: issueToken(kit.app.ctx.state, DEMO_RIDER_ID) }, payload: { order_id: String(o.record.order_id) } });
    expect(first.statusCode).toBe(500);
    expect(o.list).toBe('progress');
    expect((await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id) })).code).toBe(100);
  });
});
