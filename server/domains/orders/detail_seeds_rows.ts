import { deliveredAgo, demoProgressOrder, detailRecord } from './detail_record';
import type { PoolOrder } from './slice';
import { earlierThatDay } from './seed_times';

/** The seeded orders of the panel rows, by what they show. */
export const RowSeedIds = {
  /** revoked (repeal_status 3) with its reason, pictures, fee and an ordering user */
  revoked: 890101,
  /** under way with a pending revoke (repeal_status 2) and its fee */
  revokePending: 890102,
  /** a transit leg that ends at the station, carried before by another rider */
  transit: 890103,
  /** under way, 5 minutes before the delivery deadline */
  inProgress: 890104,
  /** awaiting pick-up, past the store deadline */
  overdue: 890105,
  /** completed late, put into a takeaway cabinet */
  completedLate: 890106,
} as const;

/** A full order record of the demo rider (the key set of the pool's orders), with `extra` on top. */
export function rowDetailOrder(orderId: number, now: number, extra: Record<string, unknown>): PoolOrder {
  return demoProgressOrder(
    detailRecord(orderId, now, {
      order_type_desc: '跑腿订单',
      merchant_name: '街角咖啡',
      get_name: '街角咖啡',
      scene_idx: 0,
      get_address: '杭州市西湖区文三路100号',
      get_tag: '120.1300,30.2800',
      get_tel: '057188880001',
      customer_address: '杭州市西湖区教工路18号',
      customer_tag: '120.1400,30.2900',
      customer_tel: '13900001101',
      user_tel: '13700002101',
      distance: '3.60',
      courier_tip: '0.00',
      ...deliveredAgo(now, 1200),
      order_time: '2026-01-02 09:30:00',
      over_times: 0,
      user_id: 0,
      ...extra,
    }),
  );
}

const goods = JSON.stringify([{ name: '美式咖啡', num: 2, price: '12.00' }]);

/** Orders of the demo rider only the detail screen reaches (by id), one per variant its rows draw. */
export function rowDetailSeeds(now: number): PoolOrder[] {
  return [
    rowDetailOrder(RowSeedIds.revoked, now, {
      status: 7,
      repeal_status: 3,
      order_repeal: {
        repeal_status: 3,
        repeal_fee: JSON.stringify({ repeal_amount: '5.00', courier_repeal_amount: '3.00' }),
        reason: '其他原因',
        apply_repeal_reason: '商家缺货，无法出餐',
        apply_repeal_image: JSON.stringify(['/marvo_com/rider_app/goods_err.png']),
        update_time: '2026-01-02 10:15:00',
      },
      // a zero bounty sent as a number: only "0.00" means none, so the row shows ¥0
      courier_tip: 0,
      user_id: 5101,
      user_name: '王小明',
      user_photo: '',
      order_note: '不要辣，谢谢',
      custom: [{ type: 13, name: '商品', value: goods }],
      fee_detail: [
        { fee_type: 2, add_type: 0, type: 0, name: '夜间服务费', tips: '22点后加收' },
        { fee_type: 4, add_type: 0, type: 0, name: '重量附加费', tips: '超出5公斤部分每公斤加收1元' },
        { fee_type: 1, add_type: 0, type: 0, name: '基础费', tips: '不显示' },
      ],
    }),
    rowDetailOrder(RowSeedIds.revokePending, now, {
      status: 5,
      repeal_status: 2,
      order_repeal: {
        repeal_status: 2,
        repeal_fee: JSON.stringify({ repeal_amount: '4', courier_repeal_amount: '2.50' }),
        reason: '用户申请撤销',
        apply_repeal_reason: '',
        apply_repeal_image: '',
        update_time: '2026-01-02 10:05:00',
      },
      out_times: 900,
      almost_times: 900,
      out_time_type: 2,
    }),
    rowDetailOrder(RowSeedIds.transit, now, {
      status: 5,
      transit_type: 1,
      transit_status: 0,
      transit_courier_id: 2207,
      transit_courier: { courier_photo: '', courier_name: '赵骑士', courier_level: '金牌骑士', courier_tel: '13600003301' },
      user_id: 5103,
      user_name: '陈女士',
      user_photo: '',
    }),
    rowDetailOrder(RowSeedIds.inProgress, now, { status: 5, out_times: 300, almost_times: 300, out_time_type: 2, order_note: '放门口' }),
    rowDetailOrder(RowSeedIds.overdue, now, { status: 4, arrive_times: 0, out_times: -1, out_time_type: 1, out_time_desc: '12 分 钟' }),
    rowDetailOrder(RowSeedIds.completedLate, now, {
      status: 6,
      // finished within today, even just after midnight
      over_times: earlierThatDay(now, 300, 0.95),
      order_timeout_log: { arrive_timeout_period: 0, delivery_timeout_period: 420 },
      ex_put_takeaway_cabinet_status: 1,
      takeaway_cabinet_name: '教工路1号柜',
    }),
  ];
}
