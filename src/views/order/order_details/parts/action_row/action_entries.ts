import { OrderStatusEnum } from '@/models/order/order_enums';
import type { OrderRecord } from '@/models/order/order_record';
import { intOf, textOf } from '@/models/order/order_values';
import { arrivalLabel, arrivalNote, leaveLabel, leaveNote, type RoadSettings } from '@/views/workbench/home/parts/order_card/road/road_rules';

/** What a tap on an entry of the action row starts. */
export type ActionKey = 'chat' | 'navigate' | 'call' | 'arrive' | 'leave' | 'cabinet' | 'complete' | 'returns' | 'droneView' | 'droneChoose';

export interface ActionEntry {
  key: ActionKey;
  label: string;
  /** a hint after the label on the same line */
  note: string | null;
  /** the label in the action yellow instead of dark */
  yellow: boolean;
}

export interface ActionSettings {
  /** the team has the drone flight-plan module (function_module 2^44) */
  droneModule: boolean;
  road: RoadSettings;
}

const MERCHANT_CHAT_TYPES = ['2', '3', '7', '8', '9'];
const TAKEN_STATUSES = ['4', '5', '6'];
const DRONE_BOUND = 32;

function chatLabel(order: OrderRecord): string | null {
  const type = textOf(order.data.order_type);
  const status = textOf(order.data.status);
  if (MERCHANT_CHAT_TYPES.includes(type)) return '联系商户';
  if (!TAKEN_STATUSES.includes(status)) return null;
  return type === '4' ? '联系用户/商户' : '联系用户';
}

/** The completion's hint from the two things it may ask for. */
export function completionHint(order: OrderRecord): string | null {
  const photo = intOf(order.data.is_photo_return) === 1;
  const code = intOf(order.data.is_receive_code) === 1;
  if (photo && code) return '(需拍照回传、输入收件码)';
  if (photo) return '(需拍照回传)';
  if (code) return '(需输入收件码)';
  return null;
}

/** The next stop of a taken order: the store before the departure, the recipient after it. */
export function nextStop(order: OrderRecord): { tag: string; title: string; tel: string } {
  const d = order.data;
  return order.status === OrderStatusEnum.awaitingPickup
    ? { tag: textOf(d.get_tag), title: textOf(d.get_address), tel: textOf(d.get_tel) }
    : { tag: textOf(d.customer_tag), title: textOf(d.customer_address), tel: textOf(d.customer_tel) };
}

/** A number the rider may dial: one the platform masked ("139****1234") is never dialled. */
export function dialable(tel: string): boolean {
  return !tel.includes('*') && /\d/.test(tel);
}

/** A taken order waiting at the store: an offered transfer is not the rider's to act on yet. */
function atStore(order: OrderRecord): boolean {
  return order.status === OrderStatusEnum.awaitingPickup && order.courierOrderType !== 3;
}

/** The entries of the action row, in their order. */
export function actionEntries(order: OrderRecord, s: ActionSettings): ActionEntry[] {
  const d = order.data;
  const status = intOf(d.status);
  const revoked = intOf(d.repeal_status) === 3;
  const out: ActionEntry[] = [];
  const chat = chatLabel(order);
  if (chat) out.push({ key: 'chat', label: chat, note: null, yellow: false });
  const taken = (status === 4 && order.courierOrderType !== 3) || status === 5;
  if (taken && !revoked) {
    out.push({ key: 'navigate', label: '导航', note: null, yellow: false });
    if (dialable(nextStop(order).tel)) out.push({ key: 'call', label: '拨号', note: null, yellow: false });
  }
  if (atStore(order) && !revoked) {
    out.push(
      intOf(d.arrive_times) === 0
        ? { key: 'arrive', label: arrivalLabel(order, s.road), note: arrivalNote(order), yellow: true }
        : { key: 'leave', label: leaveLabel(order, s.road), note: leaveNote(order), yellow: true },
    );
  }
  if (status === 5 && !revoked && intOf(d.is_takeaway_cabinet) === 1) out.push({ key: 'cabinet', label: '打开外卖柜', note: null, yellow: true });
  if (status === 5 && !revoked) out.push({ key: 'complete', label: textOf(d.is_pay_collection) === '1' ? '确认支付' : '确认完成', note: completionHint(order), yellow: true });
  if (intOf(d.ex_photo_return_status) === 1) out.push({ key: 'returns', label: '骑士拍照回传', note: null, yellow: false });
  if (s.droneModule && intOf(d.order_type) === 4 && (status === 4 || status === 5)) {
    out.push((intOf(d.quality) & DRONE_BOUND) !== 0 ? { key: 'droneView', label: '查看飞行计划', note: null, yellow: false } : { key: 'droneChoose', label: '选择飞行计划', note: null, yellow: false });
  }
  return out;
}
