import type { OrderRecord } from '@/models/order/order_record';
import { jsonOf } from '@/utils/values';
import { telLink } from '@/utils/service_numbers';
import {
  deliveryRow,
  moneyRow,
  orderPhase,
  pickupRow,
  platformOrderNo,
  repealFee,
  tagsRow,
  commissionShown,
  teamBit,
  type CardSettings,
  dayNumber,
  platformIcons,
} from '@/features/order';

/** The list a history card belongs to; also the tag of the list's card controller. */
export const HistoryListTag = { over: 'over_order', revoked: 'revoked_order' } as const;
export type HistoryListTag = (typeof HistoryListTag)[keyof typeof HistoryListTag];

/** The platforms whose icon the history header shows. */
const HISTORY_ICON_PLATFORMS: readonly number[] = [4, 8, 5201];

/** The parcels of an express pick-up: every entry of the type-14 fields' values. */
export function historyParcelCount(order: OrderRecord): number {
  if (order.expressIdText.length === 0) return 0;
  return order.custom.filter((c) => c.type === 14).reduce((n, c) => n + jsonOf<unknown[]>(c.value, [], Array.isArray).length, 0);
}

/**
 * Whether the card may dial the recipient: a finished order's customer may still be called
 * (a question after the delivery), unless the order only waits to be taken or the number is
 * not a whole one: a masked number ("138****0000") would dial a wrong party.
 */
export function historyDialTel(order: OrderRecord): string | null {
  if (order.userTel === '' || order.customerTel === '' || orderPhase(order) === 'offer') return null;
  if (!/^[\d\s+()-]+$/.test(order.customerTel)) return null;
  return telLink(order.customerTel) ?? null;
}

/** What one history card shows, from the row as the list received it and the team's switches. */
export interface HistoryCardModel {
  header: { icon: string | null; typeLabel: string; typeIsNumber: boolean; day: string | null };
  coolerBox: boolean;
  shop: string | null;
  remark: string | null;
  pickup: { text: string; bold: boolean } | null;
  distanceTag: string | null;
  delivery: { text: string; bold: boolean } | null;
  dialTel: string | null;
  tip: string | null;
  cash: string | null;
  parcels: number;
  /** null while the order is being or was revoked */
  tags: { tags: string[]; buyForMe: boolean; abnormal: boolean; feeButton: boolean; earnings: { text: string; settledLater: boolean } } | null;
  repealFee: string | null;
  platformNo: string | null;
  /** completed cards only */
  footer: { distance: string; duration: string; cabinet: boolean } | null;
}

export function historyCardModel(order: OrderRecord, settings: CardSettings, tag: HistoryListTag): HistoryCardModel {
  const tc = settings.teamConfig;
  const over = tag === HistoryListTag.over;
  const icon = HISTORY_ICON_PLATFORMS.includes(order.orderFromType) ? platformIcons[String(order.orderFromType)] : undefined;
  const day = dayNumber(order, tc);
  const pickup = pickupRow(order, false);
  const delivery = deliveryRow(order, false);
  const money = moneyRow(order, settings, true);
  const tags = tagsRow(order);
  const settledLater = order.exPostCalcStatus && order.exPostCompleteInfoStatus;
  return {
    header: {
      icon: icon ? settings.staticHost + icon : null,
      typeLabel: order.orderTypeDesc,
      typeIsNumber: order.orderTypeDesc.includes('#'),
      day: day?.text ?? null,
    },
    coolerBox: order.isCoolerBox,
    shop: order.orderTypeText === '1' ? null : !order.merchantNameSent ? '未命名' : order.merchantName,
    remark: order.isShowRemark && order.orderNote !== '' ? order.orderNote : null,
    pickup: pickup ? { text: pickup.text, bold: pickup.bold } : null,
    distanceTag: order.distance > 0 ? `取送距离${order.distanceText}Km` : null,
    delivery: delivery ? { text: delivery.text, bold: delivery.bold } : null,
    dialTel: historyDialTel(order),
    tip: money?.tip ?? null,
    cash: money?.cash ? `${money.cash.amount}${money.cash.converted ?? ''}` : null,
    parcels: historyParcelCount(order),
    tags: tags && {
      tags: tags.tags,
      buyForMe: tags.buyForMe,
      abnormal: over && teamBit(tc, 'courier_all_switch', 8),
      feeButton: order.payFeeDetail.length > 0 && commissionShown(tc),
      earnings: settledLater ? { text: '送达后结算', settledLater } : { text: `${order.payFee.toFixed()}元`, settledLater },
    },
    repealFee: repealFee(order),
    platformNo: platformOrderNo(order),
    footer: over
      ? {
          distance: `配送距离 ${order.distanceText}km`,
          duration: `时长 ${order.outTimeDesc.replace(/\s/g, '')}`,
          // the platform says when a locker can no longer be opened again
          cabinet: order.cabinetMarked,
        }
      : null,
  };
}
