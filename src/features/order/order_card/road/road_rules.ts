import { OrderStatusEnum } from '@/models/order/order_enums';
import type { OrderRecord } from '@/models/order/order_record';
import type { TeamConfig } from '@/models/records/account_records';
import { intOf, isPlainObject, textOf } from '@/utils/values';
import { Utils } from '@/utils/utils';
import { riderRight, type CardSettings } from '../card_settings';
import { buttonMethod, type ButtonMethod } from '../footer_rules';
import type { PaymentArgs } from './road_flow';

/** What the road's rows read of the rider and the team besides the card's settings. */
export interface RoadSettings {
  /** `service_type` of the rider's record, as text */
  serviceType: string;
  /** the current team has the remark module (`function_module` 2^22) */
  remarkModule: boolean;
  /** `team_config` of the current team (its wordings of the steps) */
  teamConfig: TeamConfig;
}

const SERVICE_START: Record<string, string | undefined> = { '2': '到达取车点', '3': '到达上车点', '4': '到达服务点' };
const SERVICE_END: Record<string, string | undefined> = { '2': '开始代驾', '3': '开始配送', '4': '开始服务' };

const int = (v: unknown) => intOf(v);
/** `is_photo_upload` of the photo record: absent (or no record) reads as "not 0" only where the note says so. */
function photoUpload(order: OrderRecord): number | null {
  const cfg = order.data.photo_return_config;
  if (!isPlainObject(cfg) || cfg.is_photo_upload === undefined || cfg.is_photo_upload === null) return null;
  return int(cfg.is_photo_upload);
}

/** The note of arrival ('取件码') or completion ('收件码'), by the table from the top. */
export function codeNote(photoReturn: number, codeFlag: number, upload: number | null, code: '取件码' | '收件码'): string | null {
  if (photoReturn === 1 && codeFlag === 0 && upload === 1) return '(需拍照回传)';
  if (photoReturn === 0 && codeFlag === 1) return `(需输入${code})`;
  if (photoReturn === 1 && codeFlag === 1 && upload === 0) return `(输入${code})`;
  if (photoReturn === 1 && codeFlag === 1) return `(需拍照回传、输入${code})`;
  return null;
}

export function arrivalNote(order: OrderRecord): string | null {
  return codeNote(int(order.data.is_photo_return), int(order.data.is_pickup_code), photoUpload(order), '取件码');
}

export function completionNote(order: OrderRecord): string | null {
  return codeNote(int(order.data.is_photo_return), int(order.data.is_receive_code), photoUpload(order), '收件码');
}

export function leaveNote(order: OrderRecord): string | null {
  if (int(order.data.is_photo_goods) === 1) return '(需上传商品信息)';
  if (int(order.data.is_photo_return) === 1 && photoUpload(order) === 1) return '(需拍照回传)';
  return null;
}

/** A user order (type 1) names its steps by the rider's service; an unknown service falls back to the team's label. */
export function arrivalLabel(order: OrderRecord, s: RoadSettings): string {
  const team = Utils.setCustomText(s.teamConfig, 'store_order_name', '到店取货');
  if (textOf(order.data.order_type) !== '1') return team;
  return SERVICE_START[s.serviceType] ?? team;
}

export function leaveLabel(order: OrderRecord, s: RoadSettings): string {
  const team = Utils.setCustomText(s.teamConfig, 'delivery_order_name', '离店配送');
  if (textOf(order.data.order_type) !== '1') return team;
  return SERVICE_END[s.serviceType] ?? team;
}

export function completionLabel(order: OrderRecord, s: RoadSettings): string {
  return batteryRefill(order) ? '去补宝' : Utils.setCustomText(s.teamConfig, 'confirm_order_name', '确认完成');
}

function batteryRefill(order: OrderRecord): boolean {
  return int(order.data.is_meituan_battery) === 1 && int(order.data.meituan_battery_status) === 1;
}

export function sliderLabel(text: string): string {
  return `滑动${text}`;
}

/** The rows of a taken order's action area. */
export type RoadRow =
  | { kind: 'arrival'; method: ButtonMethod; transfer: boolean }
  | { kind: 'leave'; method: ButtonMethod; remark: boolean }
  | { kind: 'payment' }
  | { kind: 'complete'; method: ButtonMethod; continueDelivery: boolean; cabinet: boolean }
  | { kind: 'none' };

export function roadRow(order: OrderRecord, settings: CardSettings, s: RoadSettings): RoadRow {
  const status = order.status;
  const method = buttonMethod(order);
  if (status === OrderStatusEnum.awaitingPickup) {
    if (method !== 1 && method !== 3) return { kind: 'none' };
    if (int(order.data.arrive_times) === 0) {
      const display = method === 3 ? textOf(order.data.is_display_transfer) === '1' : int(order.data.is_display_transfer) === 1;
      return { kind: 'arrival', method, transfer: int(order.data.is_meituan_battery) === 0 && riderRight(settings, 2) && display };
    }
    return { kind: 'leave', method, remark: s.remarkModule && int(order.data.arrive_times) > 0 };
  }
  if (status === OrderStatusEnum.inProgress) {
    // absent counts as due: the order is paid before it may be completed
    if (intOf(order.data.is_pay_collection, 1) !== 0) return { kind: 'payment' };
    if (method !== 1 && method !== 3) return { kind: 'none' };
    return {
      kind: 'complete',
      method,
      continueDelivery: order.data.transit_continue_delivery_switch === true,
      cabinet: int(order.data.is_takeaway_cabinet) === 1,
    };
  }
  return { kind: 'none' };
}

/** Where an arrival tap goes. */
export type ArrivalRoute = 'transferring' | 'direct' | 'pickupCode' | 'photos';

export function arrivalRoute(order: OrderRecord): ArrivalRoute {
  if (int(order.data.transfer_status) !== 0) return 'transferring';
  const code = int(order.data.is_pickup_code);
  const photo = int(order.data.is_photo_return);
  if (code === 0 && photo === 0) return 'direct';
  if (photo === 0 && code === 1) return 'pickupCode';
  return 'photos';
}

/** Where a departure goes after the power-bank gate. */
export type LeaveRoute = 'goods' | 'photos' | 'direct';

export function leaveRoute(order: OrderRecord): LeaveRoute {
  if (int(order.data.is_photo_goods) === 1) return 'goods';
  if (int(order.data.is_photo_return) === 1) return 'photos';
  return 'direct';
}

/** The payment dialog's three values. */
export function paymentArgs(order: OrderRecord): PaymentArgs {
  return {
    flags: intOf(order.data.need_payment_type, 4),
    orderId: order.orderIdText,
    amount: order.data.need_pay_price == null ? '0' : textOf(order.data.need_pay_price),
  };
}
