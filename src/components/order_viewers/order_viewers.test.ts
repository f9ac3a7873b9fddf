/*
 * Checks how raw order data becomes the strings and rows that the viewers draw, without rendering
 * anything. The goods suite wraps its items in an order record first, because `goodsView` reads
 * decoded goods from the record; the other suite hands plain lists straight to the converters.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord, type OrderData } from '@/models/order/order_record';
import { DEFAULT_PARCEL_IMAGE, goodsView, navPlace, NEED_PAY_TEXTS, pickupPoints, takeoutLogText, takeoutRows } from './order_viewers';

const H = 'https://static.test';
/**
 * The defaults keep sums easy to follow: one piece at 1, no packing fee, and a variant price of 0
 * that yields no list price. `image` is JSON text, as the record has to decode it before the first
 * picture is taken.
 */
const item = (over: Record<string, unknown> = {}) => ({
  name: '可乐',
  image: '["/g/1.png","/g/2.png"]',
  spec: [{ origin_price: '0' }],
  spec_desc: '大杯',
  num: 1,
  price: '1',
  packing_fee: '0',
  ...over,
});
/**
 * The goods sit second, under a type given as text, so the lookup must pass over the type 12 field
 * and accept `'13'`.
 */
const order = (goods: unknown[], over: Partial<OrderData> = {}) =>
  new OrderRecord({
    custom: [
      { type: 12, value: 'x' },
      { type: '13', name: '便利店', value: JSON.stringify(goods) },
    ],
    need_pay: 1,
    order_pay_fee: '0',
    ...over,
  } as OrderData);

describe('goods dialog', () => {
  it('sums goods, packing and the order fee in exact decimals', () => {
    // Packing is charged per piece: 12.5 × 2 = 25, plus 1 × 2 = 2, plus the order fee 3, makes 30.
    const v = goodsView(order([item({ price: '12.5', num: 2, packing_fee: '1' })], { order_pay_fee: '3' }), H)!;
    expect(v.subtotal).toBe('30');
    expect(v.rows[0]).toMatchObject({ total: '25', num: '2', image: `${H}/g/1.png`, listPrice: null });
    // 0.3 + 0.6 + 0.3 = 1.2; with binary floats 0.1 × 3 is already 0.30000000000000004.
    const cents = goodsView(order([item({ price: '0.1', num: 3, packing_fee: '0.2' })], { order_pay_fee: '0.3' }), H)!;
    expect(cents.subtotal).toBe('1.2');
    expect(goodsView(new OrderRecord({ custom: [] } as unknown as OrderData), H)).toBeNull();
  });

  it.each([
    [5, '共5件商品，下滑查看更多'],
    [4, '共4件商品'],
  ])('%d items: %s', (n, text) => {
    // The scroll hint starts above four items, so 4 and 5 are the two sides of the limit.
    expect(goodsView(order(Array.from({ length: n }, () => item())), H)!.countText).toBe(text);
  });

  it('shows each item its own list price, none when the prices of its variants sum to 0', () => {
    // Variant prices add up within one item, 3.3 + 1.1 = 4.4, and the sum starts afresh for the
    // next; the last item keeps the default 0.
    const v = goodsView(order([item({ spec: [{ origin_price: '3.3' }, { origin_price: '1.1' }] }), item({ spec: [{ origin_price: '9' }] }), item()]), H)!;
    expect(v.rows.map((r) => r.listPrice)).toEqual(['4.4', '9', null]);
  });

  it.each([
    [1, NEED_PAY_TEXTS['1']],
    [2, NEED_PAY_TEXTS['2']],
    [
      3,
      '商品费骑士先垫付，购买商品时/前，先上传实际"代购商品费"和"购买凭证等内容"，客户需在线支付商品费，完成订单时，客户支付的商品费会自动结算到您账户余额。',
    ],
    [4, ''],
  ])('need_pay %d picks its explanation', (needPay, text) => {
    // `need_pay` is a number while the table has text keys; 4 has no entry and gives an empty
    // explanation.
    expect(goodsView(order([item()], { need_pay: needPay }), H)!.explanation).toBe(text);
  });
});

describe('parcels and takeout', () => {
  it('reads pick-up points: default photo, cabinet prefix, coordinates only when two numbers', () => {
    // The first parcel leaves out `cabinet_name` and the second leaves out `spec`, so the missing
    // fields must come back as empty text. The numeric code 1234 must come back as text too.
    const [p] = pickupPoints(
      [
        {
          name: '驿站',
          image: '/p.png',
          tag: '',
          address: 'A路',
          list: [
            { pickup_image: '', pickup_code: 1234, spec: { name: '小件' }, pickup_name: '张三', pickup_tel: '138' },
            { pickup_image: '/x.jpg', cabinet_name: 'C3', pickup_code: 'A-1' },
          ],
        },
      ],
      H,
    );
    expect(p.place).toBeNull();
    expect(p.parcels[0]).toEqual({ photo: H + DEFAULT_PARCEL_IMAGE, code: '1234', cabinet: '', size: '小件', addressee: '张三 138' });
    expect(p.parcels[1]).toMatchObject({ photo: `${H}/x.jpg`, cabinet: 'C3柜 ', code: 'A-1', size: '' });
    // Covers an empty tag, one part, three parts, non-numbers and a missing tag.
    for (const bad of ['', '116.3', '1,2,3', 'a,b', undefined]) expect(navPlace(bad)).toBeNull();
    expect(navPlace('116.3,39.9')).toEqual(['116.3', '39.9']);
  });

  it('keeps map, text and image rows and drops other types', () => {
    const rows = takeoutRows(
      [
        { type: 'map', name: '取餐点', content: 'A店', ext: { tag: '116.1,39.1' } },
        { type: 'map', name: '送达点', content: 'B楼', ext: { tag: '' } },
        { type: 'text', name: '取餐码', content: 42 },
        { type: 'image', name: '小票', content: '/a.jpg,/b.jpg' },
        { type: 'video', name: '?', content: 'x' },
      ],
      H,
    );
    // A map row with an unusable tag stays in the list with a null place; the order of the input
    // is kept.
    expect(rows).toEqual([
      { type: 'map', name: '取餐点', content: 'A店', place: ['116.1', '39.1'] },
      { type: 'map', name: '送达点', content: 'B楼', place: null },
      { type: 'text', name: '取餐码', content: '42' },
      { type: 'image', name: '小票', images: [`${H}/a.jpg`, `${H}/b.jpg`] },
    ]);
  });

  it('logs the takeout by counts, never its contents', () => {
    // Rows are counted as they are, 1 + 2 = 3, even when they are empty objects; the phone number
    // must not reach the text.
    const text = takeoutLogText([[{ type: 'text', name: '电话', content: '13800001111' }], [{}, {}]]);
    expect(text).toBe('代拿外卖数据: orders=2 rows=3');
  });
});
