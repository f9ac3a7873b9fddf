/**
 * The demo order pool of the approved rider (1001): the task pool (grab pool, assignments,
 * transfer offers), the orders awaiting pick-up and those in progress. Times are made
 * relative to the moment the pool is seeded (server start or test reset), so countdowns
 * run. Some keys are sent as numbers on some orders and as texts on others, as the
 * platform does; money is always decimal text or a JSON number with its digits.
 */

import type { PoolOrder, OrderList } from './slice';
import { chinaStamp } from '../../shared/china_time';

export const DEMO_RIDER_ID = 1001;

/**
 * Where an order is picked up. The tag is text with longitude first, then latitude; buildOrder
 * copies it to get_tag, and the id to both the record's merchant_id and the order's merchantId.
 */
interface Shop {
  id: number;
  name: string;
  address: string;
  tag: string;
  tel: string;
}

const shops: readonly Shop[] = [
  { id: 301, name: '老街牛肉面', address: '杭州市西湖区文三路 120 号', tag: '120.130456,30.278912', tel: '0571-86001001' },
  { id: 302, name: '鲜果时光', address: '杭州市西湖区教工路 55 号', tag: '120.141234,30.281234', tel: '0571-86001002' },
  { id: 303, name: '小城咖啡', address: '杭州市拱墅区莫干山路 300 号', tag: '120.152345,30.290123', tel: '0571-86001003' },
  { id: 304, name: '便利蜂文二店', address: '杭州市西湖区文二路 88 号', tag: '120.128765,30.283456', tel: '0571-86001004' },
  { id: 305, name: '家常菜馆', address: '杭州市上城区解放路 66 号', tag: '120.171234,30.256789', tel: '0571-86001005' },
];

const customers: readonly { address: string; tag: string }[] = [
  { address: '杭州市西湖区学院路 28 号 3 幢 502', tag: '120.134567,30.285678' },
  { address: '杭州市西湖区古翠路 76 号 1 单元 1201', tag: '120.125678,30.291234' },
  { address: '杭州市拱墅区湖墅南路 199 号', tag: '120.158901,30.276543' },
  { address: '杭州市上城区延安路 400 号 B 座', tag: '120.167890,30.262345' },
  { address: '杭州市西湖区天目山路 160 号', tag: '120.139012,30.274321' },
  { address: '杭州市拱墅区大关路 50 号 6 幢', tag: '120.149876,30.301234' },
];

const orderKinds: readonly { type: number; desc: string; from: number }[] = [
  { type: 1, desc: '帮我送', from: 0 },
  { type: 3, desc: '平台订单', from: 0 },
  { type: 7, desc: '外卖订单', from: 4 },
  { type: 9, desc: '外卖订单', from: 8 },
  { type: 22, desc: '取餐订单', from: 5201 },
];

// A small deterministic generator keeps the pool the same on every start.
function seeded(n: number): number {
  // The fraction left after Math.floor lies from 0 up to but not including 1, for a negative x
  // too: -2.3 gives -2.3 + 3 = 0.7. The same n gives the same fraction again.
  const x = Math.sin(n * 9301 + 49297) * 233280;
  return x - Math.floor(x);
}

/**
 * Picks an entry by the fraction seeded gives for n: with five shops, 0.5 gives index 2. The list
 * must not be empty, or the index becomes NaN and the result undefined.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[Math.floor(seeded(n) * list.length) % list.length];
}

/**
 * Returns text with a fixed number of decimals, which String would not keep: 7.3 becomes "7.30".
 */
function money(n: number, digits = 2): string {
  return n.toFixed(digits);
}

interface OrderSeed {
  list: OrderList;
  status: number;
  courierOrderType: number;
  /** seconds from the seed moment */
  deliveredAgo: number;
  /**
   * Spread last over the finished record, so a key given here replaces the drawn value and a new
   * key is added.
   */
  extra?: Record<string, unknown>;
}

/**
 * Builds one order whose fields follow from seq alone, apart from the seed's own values and the
 * times taken from now. Remainders of seq switch the optional features on, so neighbouring orders
 * differ. The added offsets (7, 3, 11, 13, 17) give the customer, kind, fee and distances draws of
 * their own instead of all following the shop's.
 */
function buildOrder(seq: number, seed: OrderSeed, now: number): PoolOrder {
  // The id and seq convert into each other: coreDetailOrder subtracts 880000 to build the order of
  // a wanted id, so 890001 is seq 10001. A change of this base must be made there too.
  const orderId = 880000 + seq;
  const shop = pick(shops, seq);
  const customer = pick(customers, seq + 7);
  const kind = pick(orderKinds, seq + 3);
  // money in whole cents, so a JSON number carries exactly two decimals at most
  const payFee = (400 + Math.round(seeded(seq + 11) * 1200)) / 100;
  // Distances are rounded to one decimal: this one runs from 0 to 5.0, the one below from 1.0 to
  // 7.0.
  const getDistance = Math.round(seeded(seq + 13) * 50) / 10;
  const distance = Math.round((1 + seeded(seq + 17) * 6) * 10) / 10;
  // Cycles through 2, 3, 1 for seq 1, 2, 3. The record's order_transit_type gets the same value,
  // but an extra that overrides that key leaves the order's stage as it is.
  const stage = ((seq % 3) + 1) as 1 | 2 | 3;
  // every other order sends its numbers as texts, as older platform records do
  const asText = seq % 2 === 0;
  // For whole numbers only; fees and distances go through money instead, so that their texts keep
  // trailing zeros.
  const num = (v: number) => (asText ? String(v) : v);
  // Optional parts of the fee breakdown, listed after the base fee. Seq 35 divides by both 5 and 7
  // and so has all three parts.
  const weather = seq % 5 === 0 ? [{ type: asText ? '5' : 5, desc: '天气补贴', money: 1.5 }] : [];
  const premium = seq % 7 === 0 ? [{ type: 11, desc: '高峰补贴', money: '2.00' }] : [];
  const record: Record<string, unknown> = {
    order_id: orderId,
    trade_no: `T20260${String(orderId).padStart(8, '0')}`,
    order_no: `P${orderId}`,
    status: seed.status,
    courier_order_type: asText ? String(seed.courierOrderType) : seed.courierOrderType,
    order_type: kind.type,
    order_type_desc: kind.desc,
    order_from_type: kind.from,
    order_channels: seq % 4 === 0 ? [204] : [],
    express_id: '',
    merchant_id: shop.id,
    merchant_name: shop.name,
    get_name: shop.name,
    merchant_day_number: seq % 6 === 0 ? 0 : (seq % 40) + 1,
    scene_idx: asText ? `A${seq % 9}` : seq % 9,
    get_address: shop.address,
    get_tag: shop.tag,
    get_tel: shop.tel,
    get_distance: asText ? money(getDistance, 1) : getDistance,
    customer_address: customer.address,
    customer_tag: customer.tag,
    customer_tel: `1390000${String(1000 + seq).slice(-4)}`,
    customer_distance: distance,
    user_tel: seq % 3 === 0 ? '' : `1370000${String(2000 + seq).slice(-4)}`,
    distance: asText ? money(distance, 1) : distance,
    pay_fee: asText ? money(payFee) : payFee,
    pay_fee_detail: JSON.stringify([{ type: 1, desc: '基础配送费', money: payFee }, ...weather, ...premium]),
    transfer_fee: 0,
    transfer_cost_money: 0,
    transfer_cost_switch: 0,
    // the platform's "no bounty"
    courier_tip: seq % 8 === 0 ? '3.00' : '0.00',
    tip: seq % 8 === 0 ? 2 : 0,
    append_tip: seq % 8 === 0 ? '1.00' : 0,
    need_payment_type: 4,
    is_pay_collection: 0,
    delivery_times: now - seed.deliveredAgo,
    send_times: now - seed.deliveredAgo - 60,
    // the customer ordered two minutes before it was sent off
    order_time: chinaStamp((now - seed.deliveredAgo - 180) * 1000),
    receive_times: 0,
    pre_times: 0,
    out_time_type: 0,
    out_times: 0,
    out_timestamp: 0,
    out_store_timestamp: 0,
    almost_time_second: num(600),
    expire_times: num(now + 1800 + (seq % 10) * 60),
    send_time_desc: '立即送达',
    button_config: { method: seq % 4 === 1 ? 3 : 1, delay_time: 0 },
    transfer_info: '',
    orders_distance_restriction: 0,
    is_block: 0,
    is_display_transfer: 1,
    transfer_status: 0,
    arrive_times: 0,
    is_pickup_code: 0,
    is_receive_code: seq % 6 === 3 ? 1 : 0,
    is_photo_return: 0,
    is_photo_goods: 0,
    is_display_weight: asText ? '0' : 0,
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
    is_show_remark: seq % 5 === 2 ? '1' : 0,
    order_note: seq % 5 === 2 ? '请放门口，谢谢' : '',
    is_cooler_box: seq % 9 === 4 ? '1' : 0,
    custom: [],
    repeal_status: 0,
    order_transit_type: stage,
    ...seed.extra,
  };
  // The fields beside the record are set from the same draws and not read back from it, so a later
  // change to the record does not reach them. That is why coreDetailOrder sets list separately
  // after its Object.assign.
  return {
    riderId: DEMO_RIDER_ID,
    list: seed.list,
    stage,
    merchantId: shop.id,
    sceneId: 400 + (seq % 3),
    expressId: 0,
    groupId: 500 + (seq % 2),
    addressId: 0,
    record,
  };
}

/** Extra task-pool orders beyond the seeded ones (the benchmark asks for a pool of 200). */
export function extraPoolOrders(fromSeq: number, count: number, now: number): PoolOrder[] {
  // The caller chooses fromSeq so that ids don't collide: seedOrderPool already uses seq 1 to 66,
  // and nothing here checks for duplicates. A count of 0 gives an empty list. Ages start at 30 s
  // and start over after 600 orders.
  const out: PoolOrder[] = [];
  for (let i = 0; i < count; i++) out.push(buildOrder(fromSeq + i, { list: 'task', status: 2, courierOrderType: 1, deliveredAgo: 30 + (i % 600) }, now));
  return out;
}

/** The grab orders' variants of the card, by position in the pool (the rest stay plain). */
function grabVariant(i: number, deliveredAgo: number, orderId: number): Record<string, unknown> {
  // Returns only the keys that differ from the plain card. Delays are counted from delivery_times,
  // which lies deliveredAgo seconds before the seed, so that age is added to each: i 1 is 65 s
  // old, and its delay_time of 665 ends 600 s after the seed.
  switch (i) {
    case 0:
      return {
        button_config: { method: 1, delay_time: 0 },
        pay_fee_detail: JSON.stringify([
          { type: 1, desc: '基础配送费', money: '6.00' },
          { type: 5, desc: '天气补贴', money: '1.50' },
          { type: 11, desc: '溢价', money: '2' },
        ]),
      };
    case 1:
      // a delay that runs for ten minutes
      return { button_config: { method: 2, delay_time: deliveredAgo + 600 } };
    case 2:
      // a delay that ends 12 s after the seed
      return { button_config: { method: 2, delay_time: deliveredAgo + 12 } };
    case 3:
      return { button_config: { method: 3, delay_time: 0 } };
    case 4:
      // Naming method 1 matters here: this order has seq 5, and buildOrder gives method 3 whenever
      // seq % 4 is 1.
      return { button_config: { method: 1, delay_time: 0 }, lock_required: 1 };
    case 5:
      return { button_config: { method: 1, delay_time: 0 }, orders_distance_restriction: 1, get_distance: 3.5 };
    case 6:
      return { button_config: { method: 1, delay_time: 0 }, is_block: 1 };
    case 7:
      // The pending revocation is stated twice, on the record and inside order_repeal, with the
      // same status. The fee is JSON text within the object and has to be parsed separately.
      return {
        button_config: { method: 1, delay_time: 0 },
        repeal_status: 2,
        order_repeal: { repeal_status: 2, repeal_fee: JSON.stringify({ repeal_amount: '5', courier_repeal_amount: '3' }) },
      };
    case 8:
      // The codes and their QR data are comma-separated lists in the same order, so the second
      // code, B34, belongs to QR-B34.
      return {
        order_type: 22,
        order_type_desc: '取餐订单',
        ext_info: JSON.stringify({ one_vote_take: { take_code: 'A12,B34', qr_data: 'QR-A12,QR-B34' } }),
        custom: [{ type: 22, takeout_info: [['奶茶'], ['汉堡']], pre_delivery_time: '12:30' }],
      };
    case 9:
      // The lists hold 2 and 1 parcels, and the last entry has no list key at all, so code that
      // counts parcels has to cope with its absence.
      return { express_id: 'E1', custom: [{ type: 14, express_list: [{ list: ['a', 'b'] }, { list: ['c'] }, { name: '空' }] }] };
    case 10:
      // Covers uneven entries: the second has no size, and its colour is not a valid hex value.
      // The ids point back to real pool orders: for 880011 they are 880002 and 880003, the grab
      // orders at i 1 and 2.
      return {
        mbg_info: {
          show_content: [
            { color: '#FF6A00', text: ['顺', '路'], size: 20, detail: 1 },
            { color: 'zz', text: ['近'], detail: 0 },
          ],
          scale: 80,
          list: [
            { mbg_desc: '与您的待取单同一商家', mbg_order_ids: `${orderId - 9},${orderId - 8}` },
            { mbg_desc: '送达地址相近', mbg_order_ids: '' },
          ],
        },
      };
    case 11:
      return {
        merchant_level_tag: { color: '#1890FF' },
        order_type_desc: '#外卖',
        ext_status: 8388608,
        ext_info: JSON.stringify({ zs_premium_scheme: { full_fee: '4.5', part_fee: '3' } }),
      };
    case 12:
      return { merchant_level_tag: { color: 'zz' }, transfer_fee: 0, pay_fee_detail: JSON.stringify([{ type: 12, desc: '转单奖励', money: '1.20' }]) };
    case 13:
      return {
        ext_status: 8192,
        ex_delivery_way_service_status: '1',
        delivery_way_service_name: '送货上楼',
        format_show_ext: [{ name: '重量', value: '2kg' }],
      };
    case 14:
      return { order_type: 2, order_type_desc: '拍照下单', need_pay_price: 10, order_photos: ['/marvo_com/images/ad_demo.png'] };
    case 15:
      return { roster_notice: '今日排班已满，请按时上线' };
    case 16:
      return { is_takeaway_cabinet: 1 };
    case 17:
      return { order_type: 1, transit_type: 1, is_return_ticket: 1, is_cooler_box: '1' };
    // Positions 18 to 23 of the 24 grab orders end up here and keep the plain card.
    default:
      return {};
  }
}

/** The seeded pool, 70 orders. `now` is epoch seconds. */
export function seedOrderPool(now: number): PoolOrder[] {
  // Orders are added in id order, and one counter runs through all the loops: 24, 8, 4, 14 and 16
  // orders take seq 1 to 66. Adding one in an earlier loop shifts the id, shop, customer and fee
  // of every order after it. The grab loop has to stay first, since it passes 880001 + i as the
  // id.
  const orders: PoolOrder[] = [];
  let seq = 1;
  const add = (seed: OrderSeed) => orders.push(buildOrder(seq++, seed, now));

  // task pool: 24 to grab, 8 assignments (some inside their 90 s reject window), 4 transfer offers;
  // the first grab orders carry one card variant each
  for (let i = 0; i < 24; i++) add({ list: 'task', status: 2, courierOrderType: 1, deliveredAgo: 20 + i * 45, extra: grabVariant(i, 20 + i * 45, 880001 + i) });
  // Even positions get method 2 with a delay and position 1 gets method 3. Positions 3, 5 and 7
  // (seq 28, 30, 32) keep method 1 from buildOrder. Ages run from 10 to 150 s, on both sides of
  // the reject window.
  for (let i = 0; i < 8; i++) {
    const extra: Record<string, unknown> = i % 2 === 0 ? { button_config: { method: 2, delay_time: 30 } } : {};
    if (i === 1) extra.button_config = { method: 3, delay_time: 0 };
    add({ list: 'task', status: 3, courierOrderType: 2, deliveredAgo: 10 + i * 20, extra });
  }
  // The button_config list below needs one entry for each pass. A missing one would be undefined
  // and still overwrite the default from buildOrder, because the spread copies the key.
  for (let i = 0; i < 4; i++) {
    add({
      list: 'task',
      status: 4,
      courierOrderType: 3,
      deliveredAgo: 600,
      extra: {
        transfer_info: JSON.stringify({ transfer_time: now - 15 * (i + 1) }),
        transfer_fee: '2.00',
        transfer_cost_money: '1.50',
        transfer_cost_switch: 1,
        // method 2 waits 20 s from the seed (its accept delay counts from the transfer)
        button_config: [
          { method: 1, delay_time: 0 },
          { method: 2, delay_time: 50 },
          { method: 3, delay_time: 0 },
          { method: 1, delay_time: 0 },
        ][i],
      },
    });
  }

  // awaiting pick-up: store deadlines ahead, close and past; some already arrived
  for (let i = 0; i < 14; i++) {
    // The offset repeats every four orders and grows by 30 s each time, so only i 3 is past its
    // deadline: -200 + 90 = -110 s. i 7 already has 10 s left. out_times holds this same distance,
    // as text for odd i: i 1 gives "450".
    const storeDeadline = now + [1500, 420, 90, -200][i % 4] + i * 30;
    add({
      list: 'awaiting',
      status: 4,
      courierOrderType: i % 3 === 0 ? 2 : 1,
      deliveredAgo: 900 + i * 40,
      extra: {
        receive_times: now - 600 - i * 30,
        out_time_type: i % 5 === 4 ? 2 : 1,
        out_store_timestamp: i % 5 === 4 ? 0 : storeDeadline,
        out_timestamp: now + 2400 + i * 60,
        out_times: i % 2 === 0 ? storeDeadline - now : String(storeDeadline - now),
        arrive_times: i % 3 === 1 ? 1 : 0,
        is_pickup_code: i % 4 === 2 ? 1 : 0,
        is_photo_return: i % 6 === 5 ? 1 : 0,
        // booked deliveries
        pre_times: i % 7 === 6 ? now + 5400 : 0,
      },
    });
  }

  // in progress: delivery deadlines, transit legs, cash collection and a cabinet
  for (let i = 0; i < 16; i++) {
    // Works like the store deadline, with steps of 20 s: i 3 is 30 s late (-90 + 60), while i 7
    // has 50 s left.
    const deadline = now + [1800, 480, 60, -90][i % 4] + i * 20;
    const extra: Record<string, unknown> = {
      receive_times: now - 1200 - i * 25,
      arrive_times: 1,
      out_time_type: i % 6 === 5 ? 3 : 2,
      out_timestamp: deadline,
      out_times: i % 2 === 0 ? deadline - now : String(deadline - now),
    };
    // Applies to i 1, 6 and 11, with transit_status 1, 0 and 1, so both states occur.
    if (i % 5 === 1)
      Object.assign(extra, {
        transit_type: 1,
        transit_status: i % 2,
        transit_continue_delivery_switch: true,
        transit_continue_delivery: { get_address: '城西中转站', customer_address: customers[i % customers.length].address, pay_fee: '3.50' },
      });
    if (i % 5 === 3) Object.assign(extra, { transit_type: 2 });
    // i 2 and 10 send the amount and payment type as text, i 6 and 14 as numbers. i 6 is also a
    // transit leg, so the two features meet on one order.
    if (i % 4 === 2) Object.assign(extra, { need_pay_price: i % 8 === 2 ? '38.50' : 26, need_payment_type: i % 8 === 2 ? '6' : 4, is_pay_collection: 1 });
    // Neither position has a transit type or collects cash, so these orders show the cabinet step
    // by itself.
    if (i === 7 || i === 12) Object.assign(extra, { is_takeaway_cabinet: 1, ex_put_takeaway_cabinet_status: 0 });
    add({ list: 'progress', status: 5, courierOrderType: 1, deliveredAgo: 1500 + i * 30, extra });
  }
  return orders;
}
