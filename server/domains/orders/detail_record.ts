import { DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder } from './slice';
import { chinaStamp } from '../../shared/china_time';

/** The numbers a seeded order shows for its id: the trade and platform numbers derive from it. */
export function seededOrderNumbers(orderId: number): Record<string, unknown> {
  return { order_id: orderId, trade_no: `T20260${String(orderId).padStart(8, '0')}`, order_no: `P${orderId}` };
}

/**
 * A full order record (the key set of the pool's orders) of an in-progress order from the noodle shop
 * to Xueyuan Road, `fields` over it: the detail seeds differ only in what they give there.
 */
export function detailRecord(orderId: number, now: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ...seededOrderNumbers(orderId),
    // ordered half an hour before the seed
    order_time: chinaStamp((now - 1800) * 1000),
    status: 5,
    courier_order_type: 1,
    order_type: 1,
    order_from_type: 0,
    order_channels: [],
    express_id: '',
    merchant_id: 301,
    merchant_name: '老街牛肉面',
    get_name: '老街牛肉面',
    merchant_day_number: 12,
    scene_idx: 3,
    get_address: '杭州市西湖区文三路 120 号',
    get_tag: '120.130456,30.278912',
    get_tel: '0571-86001001',
    get_distance: 1.2,
    customer_address: '杭州市西湖区学院路 28 号 3 幢 502',
    customer_tag: '120.134567,30.285678',
    customer_tel: '13900001234',
    customer_distance: 2.4,
    pay_fee: '8.50',
    pay_fee_detail: JSON.stringify([{ type: 1, desc: '基础配送费', money: '8.50' }]),
    transfer_fee: 0,
    transfer_cost_money: 0,
    transfer_cost_switch: 0,
    courier_tip: '0.00',
    tip: 0,
    append_tip: 0,
    need_payment_type: 4,
    is_pay_collection: 0,
    receive_times: 0,
    pre_times: 0,
    out_time_type: 0,
    out_times: 0,
    out_timestamp: 0,
    out_store_timestamp: 0,
    almost_time_second: 600,
    expire_times: now + 1800,
    send_time_desc: '立即送达',
    button_config: { method: 1, delay_time: 0 },
    transfer_info: '',
    orders_distance_restriction: 0,
    is_block: 0,
    is_display_transfer: 1,
    transfer_status: 0,
    arrive_times: 1,
    is_pickup_code: 0,
    is_receive_code: 0,
    is_photo_return: 0,
    is_photo_goods: 0,
    is_display_weight: 0,
    is_takeaway_cabinet: 0,
    ex_put_takeaway_cabinet_status: 0,
    is_meituan_battery: 0,
    meituan_battery_status: 0,
    transit_type: 0,
    transit_status: 0,
    is_return_ticket: 0,
    ext_status: 0,
    ext_info: '',
    quality: 0,
    is_show_remark: 0,
    order_note: '',
    is_cooler_box: 0,
    custom: [],
    repeal_status: 0,
    order_transit_type: 1,
    ...fields,
  };
}

/** A seeded order of the demo rider in the in-progress list, holding `record`. */
export function demoProgressOrder(record: Record<string, unknown>): PoolOrder {
  return { riderId: DEMO_RIDER_ID, list: 'progress', stage: 1, merchantId: 301, sceneId: 400, expressId: 0, groupId: 500, addressId: 0, record };
}

/** When a seeded order was placed and sent off, `ago` seconds before `now` (sent a minute before). */
export function deliveredAgo(now: number, ago: number): Record<string, unknown> {
  return { delivery_times: now - ago, send_times: now - ago - 60 };
}
