/*
 * Builds detail-screen orders for the demo rider in layers: the shared record defaults, then this
 * module's platform-order values, then whatever a variant passes. The three variants cover custom
 * fields, a fee breakdown and a revoked order, and their fixed ids let tests open them directly.
 * Times are offsets from the now passed in, so the orders keep the same relative age whenever they
 * are seeded.
 */
import { demoProgressOrder, deliveredAgo, detailRecord } from './detail_record';
import type { PoolOrder } from './slice';

/** The ids of the action row's and custom fields' detail orders. */
export const ACTION_SEED_IDS = { customFields: 890301, fees: 890302, revoked: 890303 } as const;

const PIC = '/marvo_com/rider_app/icon_mt.png';
const PIC2 = '/marvo_com/rider_app/icon_elm.png';

/** A full in-progress order record (the key set the lists send), with `extra` over it. */
export function actionSeedOrder(orderId: number, now: number, extra: Record<string, unknown>): PoolOrder {
  // Later spreads win and the merge is shallow, so a variant that passes custom or pay_fee_detail
  // replaces the whole value. With these defaults the order was sent off at now - 1860, placed at
  // now - 1800, received at now - 1500 and is due at now + 1200.
  return demoProgressOrder(
    detailRecord(orderId, now, {
      order_type: 3,
      order_type_desc: '平台订单',
      user_tel: '13700002345',
      distance: 2.4,
      pay_fee: '8.00',
      pay_fee_detail: JSON.stringify([{ type: 1, desc: '基础配送费', money: '8.00' }]),
      ...deliveredAgo(now, 1800),
      receive_times: now - 1500,
      out_time_type: 2,
      out_times: 1200,
      out_timestamp: now + 1200,
      is_display_transfer: 0,
      ...extra,
    }),
  );
}

/** One field of every kind the detail screen draws. */
function customFieldsOfEveryKind(): unknown[] {
  // The shape of value depends on the type: plain text, an array, or JSON held as text, while
  // types 14 and 22 carry their content in express_list and takeout_info. Type 1 appears twice
  // because attrType 3 turns its value from text into a JSON list of images.
  return [
    { type: 1, name: '楼层', value: '5楼' },
    { type: 4, name: '配送要求', value: '请到达后先电话联系，勿按门铃，谢谢配合' },
    { type: 3, name: '现场照片', value: [PIC, PIC2] },
    { type: 6, name: '口味', value: '微辣,少葱' },
    { type: 1, attrType: 3, name: '证件照片', value: JSON.stringify([{ name: '正面', url: PIC }]) },
    { type: 13, name: '鲜果时光', value: JSON.stringify([{ name: '苹果', num: 1, price: '5.00' }]) },
    {
      type: 14,
      name: '代取快递',
      value: '1',
      express_list: [
        {
          name: '菜鸟驿站',
          image: PIC,
          tag: '120.1,30.2',
          address: '文三路驿站',
          list: [{ pickup_image: PIC2, cabinet_name: 'A', pickup_code: '8-2-1003', spec: { name: '小件' }, pickup_name: '张三', pickup_tel: '139****1234' }],
        },
      ],
    },
    {
      type: 19,
      name: '附件',
      value: [
        { file_name: '报价单.pdf', path: '/marvo_com/files/quote.pdf' },
        { file_name: '外链.pdf', path: 'https://evil.example/x.pdf' },
      ],
    },
    { type: 20, name: '指定骑士', value: JSON.stringify({ courier_name: '李四' }) },
    {
      type: 22,
      name: '代拿外卖',
      value: '',
      takeout_info: [
        [
          { type: 'text', name: '取餐号', content: 'A18' },
          { type: 'map', name: '取餐地址', content: '文二路美食城', ext: { tag: '' } },
          { type: 'video', name: '视频', content: 'x' },
        ],
      ],
    },
  ];
}

/** Orders of the demo rider only the detail screen reaches (by id), one per variant its rows draw. */
export function actionRowDetailSeeds(now: number): PoolOrder[] {
  // A variant that changes pay_fee must also replace its detail: in the fees order 6.50 and 2.00
  // plus the 2.00 tip make 10.50. The revoked order repeats repeal_status inside order_repeal, so
  // keep the two equal. It still carries the 'progress' list value from the shared builder; its
  // status 7 is what marks it revoked.
  return [
    actionSeedOrder(ACTION_SEED_IDS.customFields, now, { custom: customFieldsOfEveryKind() }),
    actionSeedOrder(ACTION_SEED_IDS.fees, now, {
      order_type: 1,
      order_type_desc: '帮我买',
      need_pay_price: '0.00',
      pay_status: 1,
      order_price: '12.50',
      ext_status: 8192,
      pay_fee: '10.50',
      courier_tip: '2.00',
      is_pay_collection: 0,
      is_photo_return: 1,
      is_receive_code: 1,
      is_takeaway_cabinet: 1,
      // bought goods: the amount details card (and the fee details in it) shows for them
      custom: [{ type: 13, name: '鲜果时光', value: JSON.stringify([{ name: '苹果', num: 1, price: '12.50', packing_fee: '0', spec: [], image: '[]' }]) }],
      pay_fee_detail: JSON.stringify([
        { type: 1, desc: '基础配送费', money: '6.50' },
        { type: 12, desc: '转单奖励', money: '2.00' },
      ]),
    }),
    actionSeedOrder(ACTION_SEED_IDS.revoked, now, {
      status: 7,
      repeal_status: 3,
      order_repeal: {
        repeal_status: 3,
        repeal_fee: JSON.stringify({ repeal_amount: '5.00', courier_repeal_amount: '2.50' }),
        reason: '商家撤销',
        apply_repeal_reason: '',
        apply_repeal_image: '',
        update_time: '2026-01-02 10:00:00',
      },
    }),
  ];
}
