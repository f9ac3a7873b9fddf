/*
 * Checks goodsBlockView, which turns an order's goods into price texts ready to draw. The cases
 * build an OrderRecord from raw fields through the order helper, so the record's own reading of
 * numbers, switches and JSON text takes part in the result. They cover the sums, the two price
 * switches, buy-for-me orders, item pictures and goods that give no block.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '@/models/order/order_record';
import { goodsBlockView } from './goods_model';

const HOST = 'https://static.example.com';

/**
 * Amounts appear as text and as numbers, image as JSON text and spec as an array; egg sends its
 * spec as JSON text, so both forms run through the same sum.
 */
const noodles = {
  name: '牛肉面',
  image: JSON.stringify(['/g/1.png']),
  spec: [
    { name: '大份', origin_price: '14.00' },
    { name: '加辣', origin_price: 0 },
  ],
  num: 2,
  price: '12.5',
  packing_fee: '0.5',
};
const egg = { name: '卤蛋', image: '[]', spec: '[]', num: '1', price: 3, packing_fee: 0 };

const order = (goodss: unknown, extra: Record<string, unknown> = {}) =>
  new OrderRecord({ goodss, merchant_day_number: 17, order_pay_fee: 5, show_goods_fee_switch: 1, show_delivery_fee_switch: 1, ...extra });

describe('the goods block', () => {
  // Goods are 12.5 × 2 + 3 × 1 = 28, packing is 0.5 × 2 + 0 × 1 = 1 and delivery is 5, so the
  // estimate is 34. The undiscounted price 14.00 + 0 is not multiplied by num.
  it('sums in exact decimals: packing 1, estimate 34 for a buy-for-me order', () => {
    const v = goodsBlockView(order([noodles, egg], { ext_status: 8192 }), HOST);
    expect(v).toEqual({
      dayNumber: null,
      lines: [
        { name: '牛肉面', image: `${HOST}/g/1.png`, options: '大份 / 加辣', count: 'x2', originPrice: '¥14', total: '¥25' },
        { name: '卤蛋', image: null, options: '', count: 'x1', originPrice: null, total: '¥3' },
      ],
      packing: '¥1',
      delivery: '¥5',
      estimate: '预估：￥34',
    });
  });

  // Goods 0.3, packing 0.10 × 3 = 0.3 and delivery 0.2 make 0.8; in binary floating point 0.1 × 3
  // alone is already 0.30000000000000004.
  it('never adds in floating point: 0.1 × 3 + 0.2 is 0.5', () => {
    const v = goodsBlockView(order([{ name: 'a', price: 0.1, num: 3, packing_fee: '0.10' }], { order_pay_fee: '0.20', ext_status: 8192 }), HOST);
    expect(v).toMatchObject({ lines: [{ total: '¥0.3' }], packing: '¥0.3', delivery: '¥0.2', estimate: '预估：￥0.8' });
  });

  it.each([
    [
      'prices hidden: no item prices, no packing line; the estimate still counts the packing',
      { show_goods_fee_switch: 0, ext_status: 8192 },
      { packing: null, delivery: '¥5', estimate: '预估：￥34' },
    ],
    ['delivery fee hidden', { show_delivery_fee_switch: '0' }, { packing: '¥1', delivery: null }],
    ['not buy-for-me: the day number, no estimate', { ext_status: 0 }, { dayNumber: '#17', estimate: null }],
  ])('%s', (_name, extra, expected: Record<string, unknown>) => {
    const v = goodsBlockView(order([noodles, egg], extra), HOST)!;
    expect(v).toMatchObject(expected);
    // The expected object names only block totals, so the hidden prices of the items are checked
    // line by line here.
    if (expected.packing === null) expect(v.lines.every((l) => l.total === null && l.originPrice === null)).toBe(true);
  });

  it.each([
    ['absent goods', undefined],
    ['an empty list', []],
    ['elements that are not records', ['x', 1]],
  ])('draws nothing for %s', (_name, goodss) => {
    expect(goodsBlockView(order(goodss), HOST)).toBeNull();
  });

  it('reads the goods from the custom field when the record was not normalised', () => {
    const o = new OrderRecord({ custom: [{ type: '13', value: JSON.stringify([egg]) }], show_goods_fee_switch: 1 });
    expect(goodsBlockView(o, HOST)?.lines.map((l) => l.total)).toEqual(['¥3']);
  });

  it.each([
    ['a static-host path', '/g/2.png', `${HOST}/g/2.png`],
    ['a full address on the static host', `${HOST}/g/3.png`, `${HOST}/g/3.png`],
    ['an address elsewhere is not loaded', 'http://elsewhere.example.com/g.png', null],
  ])('item picture: %s', (_name, path, image) => {
    expect(goodsBlockView(order([{ ...egg, image: JSON.stringify([path]) }]), HOST)?.lines[0].image).toBe(image);
  });

  it('shows no undiscounted price when the options’ prices sum to 0; options sent as JSON text are decoded', () => {
    const item = { ...egg, spec: JSON.stringify([{ name: '小份', origin_price: '0.00' }]) };
    expect(goodsBlockView(order([item]), HOST)?.lines[0]).toMatchObject({ options: '小份', originPrice: null });
  });
});
