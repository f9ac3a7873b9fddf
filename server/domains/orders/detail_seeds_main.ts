import { deliveredAgo, demoProgressOrder, detailRecord } from './detail_record';
import type { PoolOrder } from './slice';

/** A picture the static host really has, for goods, stores and photos. */
const PICTURE = '/marvo_com/rider_app/512.png';

/** A full order record (the key set of the pool's orders) for the detail screen's main block and goods. */
export function mainBlockRecord(orderId: number, now: number, extra: Record<string, unknown>): Record<string, unknown> {
  return detailRecord(orderId, now, {
    order_type_desc: '帮我送',
    merchant_day_number: 17,
    customer_name: '王女士',
    user_tel: '13700002201',
    distance: '3.6',
    ...deliveredAgo(now, 600),
    receive_times: now - 300,
    order_time: '2026-01-02 11:20:00',
    over_times: 0,
    pre_mark: 0,
    order_content: '',
    merchant_image: '',
    merchant_photo: '',
    merchant_address: '杭州市西湖区文三路 120 号',
    merchant_tag: '120.130456,30.278912',
    show_goods_fee_switch: 0,
    show_delivery_fee_switch: 0,
    order_pay_fee: '5.00',
    ...extra,
  });
}

const goods = [
  {
    name: '招牌牛肉面',
    image: JSON.stringify([PICTURE]),
    spec: [
      { name: '大份', origin_price: '14.00' },
      { name: '加辣', origin_price: 0 },
    ],
    num: 2,
    price: '12.50',
    packing_fee: '0.50',
  },
  { name: '卤蛋', image: JSON.stringify([PICTURE]), spec: '[]', num: '1', price: 3, packing_fee: 0 },
];

const takeouts = [
  [
    { type: 'map', name: '取餐地址', content: '文三路 120 号 1 楼取餐台', ext: { tag: '120.130456,30.278912' } },
    { type: 'text', name: '取餐号', content: 'A12' },
  ],
];

const parcels = [
  {
    name: '菜鸟驿站(学院路店)',
    image: PICTURE,
    tag: '120.134567,30.285678',
    address: '学院路 28 号底商',
    list: [{ pickup_image: PICTURE, cabinet_name: 'B', pickup_code: '5-2-3011', spec: { name: '小件' }, pickup_name: '王女士', pickup_tel: '13900001234' }],
  },
];

const mainOrder = (id: number, now: number, extra: Record<string, unknown>): PoolOrder => demoProgressOrder(mainBlockRecord(id, now, extra));

/** Orders of the demo rider only the detail screen reaches (by id), one per variant its rows draw. */
export function mainBlockDetailSeeds(now: number): PoolOrder[] {
  return [
    // a takeout order in delivery: take codes with their QR data, goods with prices, takeaways and parcels
    mainOrder(890201, now, {
      order_type: 22,
      order_type_desc: '取餐订单',
      order_from_type: 5201,
      pre_mark: 1,
      ext_status: 8192,
      ext_info: JSON.stringify({ one_vote_take: { take_code: 'A12,B34', qr_data: 'QR-A12,QR-B34' } }),
      order_content: '两份牛肉面，一份不要香菜',
      merchant_image: JSON.stringify([PICTURE, PICTURE]),
      merchant_photo: `${PICTURE},${PICTURE}`,
      show_goods_fee_switch: 1,
      show_delivery_fee_switch: 1,
      custom: [
        { type: 13, name: '老街牛肉面', value: JSON.stringify(goods) },
        { type: 22, name: '代拿外卖', value: '代拿外卖信息（1单）', takeout_info: takeouts, pre_delivery_time: '12:30' },
        { type: 14, name: '代取快递', value: '代取快递信息（1件包裹）', express_list: parcels },
      ],
    }),
    // revoked: the numbers are masked, nothing to dial or navigate
    mainOrder(890202, now, {
      status: 7,
      repeal_status: 3,
      order_repeal: {
        repeal_status: 3,
        repeal_fee: '',
        reason: '用户取消',
        apply_repeal_reason: '',
        apply_repeal_image: '',
        update_time: '2026-01-02 12:00:00',
      },
    }),
    // a takeout order whose kitchen has no codes yet
    mainOrder(890203, now, { order_type: 22, order_type_desc: '取餐订单', ext_info: '' }),
  ];
}
