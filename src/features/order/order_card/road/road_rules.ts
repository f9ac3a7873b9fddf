import { OrderStatusEnum } from '@/models/order/order_enums';
import type { OrderRecord } from '@/models/order/order_record';
import type { TeamConfig } from '@/models/records/account_records';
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

/** `is_photo_upload` of the photo record: absent (or no record) reads as "not 0" only where the note says so. */
const photoUpload = (order: OrderRecord): number | null => order.photoRule.is_photo_upload;

/** The note of arrival ('取件码') or completion ('收件码'), by the table from the top. */
export function codeNote(photoReturn: number, codeFlag: number, upload: number | null, code: '取件码' | '收件码'): string | null {
  if (photoReturn === 1 && codeFlag === 0 && upload === 1) return '(需拍照回传)';
  if (photoReturn === 0 && codeFlag === 1) return `(需输入${code})`;
  if (photoReturn === 1 && codeFlag === 1 && upload === 0) return `(输入${code})`;
  if (photoReturn === 1 && codeFlag === 1) return `(需拍照回传、输入${code})`;
  return null;
}

export function arrivalNote(order: OrderRecord): string | null {
  return codeNote(order.photoReturnFlag, order.pickupCodeFlag, photoUpload(order), '取件码');
}

export function completionNote(order: OrderRecord): string | null {
  return codeNote(order.photoReturnFlag, order.receiveCodeFlag, photoUpload(order), '收件码');
}

export function leaveNote(order: OrderRecord): string | null {
  if (order.isPhotoGoods) return '(需上传商品信息)';
  if (order.isPhotoReturn && photoUpload(order) === 1) return '(需拍照回传)';
  return null;
}

/** A user order (type 1) names its steps by the rider's service; an unknown service falls back to the team's label. */
export function arrivalLabel(order: OrderRecord, s: RoadSettings): string {
  const team = Utils.setCustomText(s.teamConfig, 'store_order_name', '到店取货');
  if (order.orderTypeText !== '1') return team;
  return SERVICE_START[s.serviceType] ?? team;
}

export function leaveLabel(order: OrderRecord, s: RoadSettings): string {
  const team = Utils.setCustomText(s.teamConfig, 'delivery_order_name', '离店配送');
  if (order.orderTypeText !== '1') return team;
  return SERVICE_END[s.serviceType] ?? team;
}

export function completionLabel(order: OrderRecord, s: RoadSettings): string {
  return batteryRefill(order) ? '去补宝' : Utils.setCustomText(s.teamConfig, 'confirm_order_name', '确认完成');
}

function batteryRefill(order: OrderRecord): boolean {
  return order.isMeituanBattery && order.meituanBatteryStatus === 1;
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
    if (order.arriveTimes === 0) {
      const display = method === 3 ? order.isDisplayTransferText : order.isDisplayTransfer;
      return { kind: 'arrival', method, transfer: order.meituanBatteryFlag === 0 && riderRight(settings, 2) && display };
    }
    return { kind: 'leave', method, remark: s.remarkModule && order.arriveTimes > 0 };
  }
  if (status === OrderStatusEnum.inProgress) {
    // absent counts as due: the order is paid before it may be completed
    if (order.hasPayCollection) return { kind: 'payment' };
    if (method !== 1 && method !== 3) return { kind: 'none' };
    return {
      kind: 'complete',
      method,
      continueDelivery: order.transitContinueDeliverySwitch,
      cabinet: order.isTakeawayCabinet,
    };
  }
  return { kind: 'none' };
}

/** Where an arrival tap goes. */
export type ArrivalRoute = 'transferring' | 'direct' | 'pickupCode' | 'photos';

export function arrivalRoute(order: OrderRecord): ArrivalRoute {
  if (order.transferStatus !== 0) return 'transferring';
  const code = order.pickupCodeFlag;
  const photo = order.photoReturnFlag;
  if (code === 0 && photo === 0) return 'direct';
  if (photo === 0 && code === 1) return 'pickupCode';
  return 'photos';
}

/** Where a departure goes after the power-bank gate. */
export type LeaveRoute = 'goods' | 'photos' | 'direct';

export function leaveRoute(order: OrderRecord): LeaveRoute {
  if (order.isPhotoGoods) return 'goods';
  if (order.isPhotoReturn) return 'photos';
  return 'direct';
}

/** The payment dialog's three values. */
export function paymentArgs(order: OrderRecord): PaymentArgs {
  return {
    flags: order.needPaymentType,
    orderId: order.orderIdText,
    amount: order.needPayPriceAsRead ?? '0',
  };
}
