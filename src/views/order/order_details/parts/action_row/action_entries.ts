import type { OrderRecord } from '@/models/order/order_record';

/** What a tap on an entry of the action row starts. */
export type ActionKey = 'chat' | 'cabinet' | 'complete' | 'returns' | 'droneView' | 'droneChoose';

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
}

const MERCHANT_CHAT_TYPES = ['2', '3', '7', '8', '9'];
const TAKEN_STATUSES = ['4', '5', '6'];
const DRONE_BOUND = 32;

function chatLabel(order: OrderRecord): string | null {
  const type = order.orderTypeText;
  const status = order.statusText;
  if (MERCHANT_CHAT_TYPES.includes(type)) return '联系商户';
  if (!TAKEN_STATUSES.includes(status)) return null;
  return type === '4' ? '联系用户/商户' : '联系用户';
}

/** The completion's hint from the two things it may ask for. */
export function completionHint(order: OrderRecord): string | null {
  const photo = order.isPhotoReturn;
  const code = order.isReceiveCode;
  if (photo && code) return '(需拍照回传、输入收件码)';
  if (photo) return '(需拍照回传)';
  if (code) return '(需输入收件码)';
  return null;
}

/** The entries of the action row, in their order: navigation and dialling live with the addresses of the main block. */
export function actionEntries(order: OrderRecord, s: ActionSettings): ActionEntry[] {
  const status = order.status;
  const revoked = order.repealStatus === 3;
  const out: ActionEntry[] = [];
  const chat = chatLabel(order);
  if (chat) out.push({ key: 'chat', label: chat, note: null, yellow: false });
  if (status === 5 && !revoked && order.isTakeawayCabinet) out.push({ key: 'cabinet', label: '打开外卖柜', note: null, yellow: true });
  if (status === 5 && !revoked)
    out.push({ key: 'complete', label: order.isPayCollection ? '确认支付' : '确认完成', note: completionHint(order), yellow: true });
  if (order.exPhotoReturnStatus) out.push({ key: 'returns', label: '骑士拍照回传', note: null, yellow: false });
  if (s.droneModule && order.orderType === 4 && (status === 4 || status === 5)) {
    out.push(
      (order.quality & DRONE_BOUND) !== 0
        ? { key: 'droneView', label: '查看飞行计划', note: null, yellow: false }
        : { key: 'droneChoose', label: '选择飞行计划', note: null, yellow: false },
    );
  }
  return out;
}
