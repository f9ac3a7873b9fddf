/*
 * Checks the photo and goods rules of arrival and departure. Each test takes a seeded order,
 * switches on the rule by patching its record, and registers uploads directly in the state, so no
 * file has to be sent. The steps then go through the real routes, and a refusal must leave the
 * order in place.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { postForm: post } = kit;
const state = () => kit.app.ctx.state;
/**
 * Skips transfer orders and those that ask for a pick-up code, so the empty code sent by `step`
 * cannot be the reason for a refusal. `arrived` chooses between an order ready for arrival and one
 * ready for departure.
 */
const plain = (arrived: boolean) =>
  state().workbench.orders.find(
    (o) =>
      o.riderId === DEMO_RIDER_ID &&
      o.list === 'awaiting' &&
      Number(o.record.courier_order_type) !== 3 &&
      (Number(o.record.arrive_times) !== 0) === arrived &&
      Number(o.record.is_pickup_code) === 0,
  )!;
/**
 * The photo check reads only `url` and `riderId`; the other values just complete the record.
 */
const uploaded = (url: string, riderId = DEMO_RIDER_ID) =>
  state().device.uploads.push({
    url,
    scope: 'order_photo',
    riderId,
    from: '',
    location: '',
    fileName: 'a.webp',
    declaredType: 'image/webp',
    storedType: 'image/webp',
    size: 1,
  });
/**
 * An empty `ret` is sent as empty text, which means no return data at all, not an empty object.
 */
const step = (path: string, id: unknown, ret: Record<string, unknown> | '') =>
  post(`/api/courier.Order/${path}`, { order_id: String(id), courier_tag: '120.1,30.2', pickup_code: '', order_return: ret === '' ? '' : JSON.stringify(ret) });

describe('photos and goods of arrival and departure', () => {
  it('an arrival that requires photos takes only photos this rider uploaded', async () => {
    const o = plain(false);
    Object.assign(o.record, { is_photo_return: 1, photo_return_config: { photo_type: 0, is_photo_upload: 1, min_photo_num: 2, max_photo_num: 3 } });
    uploaded('/marvo_com/uploads/order_photo/a.webp');
    uploaded('/marvo_com/uploads/order_photo/b.webp');
    // The same folder but another rider's id, so only the ownership check can tell it apart.
    uploaded('/marvo_com/uploads/order_photo/other.webp', DEMO_RIDER_ID + 999);
    const ret = (image: string[]) => ({ image, remark: '', order_price: '' });
    expect((await step('arriveOrder', o.record.order_id, '')).message).toBe('请添加回传图片！');
    // A single photo is also below the minimum of 2, so this message shows that ownership is
    // checked before the count.
    expect((await step('arriveOrder', o.record.order_id, ret(['/marvo_com/uploads/order_photo/other.webp']))).message).toBe('回传图片不存在，请重新上传');
    expect((await step('arriveOrder', o.record.order_id, ret(['/marvo_com/uploads/order_photo/a.webp']))).message).toBe('至少添加2张图片！');
    // Three refusals in a row have not marked the order as arrived, so the complete attempt below
    // can still succeed.
    expect(Number(o.record.arrive_times)).toBe(0);
    expect((await step('arriveOrder', o.record.order_id, ret(['/marvo_com/uploads/order_photo/a.webp', '/marvo_com/uploads/order_photo/b.webp']))).code).toBe(
      100,
    );
  });

  it.each([
    ['no goods photo', [], '29.3', '请添加商品信息图片！'],
    ['three goods photos', ['a', 'a', 'a'], '29.3', '商品信息图片最多2张'],
    ['a fee that is no amount', ['a'], '29.333', '商品费金额有误'],
    ['a negative fee', ['a'], '-1', '商品费金额有误'],
  ])('a buy-for-me departure with %s is refused and stays', async (_n, names, price, message) => {
    const o = plain(true);
    o.record.is_photo_goods = 1;
    uploaded('/marvo_com/uploads/order_photo/a.webp');
    // Repeating 'a' gives three entries with one uploaded path: they all pass the ownership check
    // and are refused for their number, because duplicates are counted.
    const image = names.map((n) => `/marvo_com/uploads/order_photo/${n}.webp`);
    const r = await step('leaveSendOrder', o.record.order_id, { image, remark: '', order_price: price });
    expect([r.code, r.message]).toEqual([101, message]);
    expect(o.list).toBe('awaiting');
  });

  it('a buy-for-me departure with its photo and fee leaves', async () => {
    const o = plain(true);
    o.record.is_photo_goods = 1;
    uploaded('/marvo_com/uploads/order_photo/a.webp');
    // One photo and a fee with one decimal are within the limits of two photos and two decimals.
    expect(
      (await step('leaveSendOrder', o.record.order_id, { image: ['/marvo_com/uploads/order_photo/a.webp'], remark: '小票', order_price: '29.3' })).code,
    ).toBe(100);
    expect(o.list).toBe('progress');
  });
});
