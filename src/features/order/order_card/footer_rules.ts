import { OrderStatusEnum } from '@/models/order/order_enums';
import { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';

import { Utils } from '@/utils/utils';
import { riderRight, type CardSettings } from './card_settings';
import type { TeamConfig } from '@/models/records/account_records';

export type ButtonMethod = 1 | 2 | 3;

/** The action area of the footer, by the first matching row of the action matrix. */
export type FooterAction =
  | { kind: 'grab'; method: ButtonMethod }
  | { kind: 'assigned'; method: ButtonMethod }
  | { kind: 'transfer'; method: ButtonMethod; canReject: boolean }
  /** a taken order: its pick-up and delivery actions come with the card's later actions */
  | { kind: 'taken' }
  | { kind: 'none' };

/** `button_config.method` as text; absent counts as 1, an unknown one as none. */
export function buttonMethod(order: OrderRecord): ButtonMethod | null {
  const m = order.buttonMethodText;
  if (m === null) return 1;
  return m === '1' ? 1 : m === '2' ? 2 : m === '3' ? 3 : null;
}

export function footerAction(order: OrderRecord, settings: CardSettings): FooterAction {
  const status = order.status;
  const method = buttonMethod(order);
  if (status === OrderStatusEnum.grabPool) return method ? { kind: 'grab', method } : { kind: 'none' };
  if (status === OrderStatusEnum.assigned) return method ? { kind: 'assigned', method } : { kind: 'none' };
  if (status === OrderStatusEnum.awaitingPickup && order.courierOrderType === 3)
    return method ? { kind: 'transfer', method, canReject: riderRight(settings, 1) } : { kind: 'none' };
  if (status === OrderStatusEnum.awaitingPickup || status === OrderStatusEnum.inProgress) return { kind: 'taken' };
  return { kind: 'none' };
}

/** The grab check of a pool order. */
export function grabCheck(order: OrderRecord): { withinReach: boolean; merchantBlocked: boolean; grabAllowed: boolean } {
  const limit = order.ordersDistanceRestriction;
  const withinReach = limit === 0 || order.getDistance <= limit;
  const merchantBlocked = order.isBlock;
  return { withinReach, merchantBlocked, grabAllowed: withinReach && !merchantBlocked };
}

/** What a grab tap (or slide) leads to. */
export type GrabDecision = 'wait' | 'revocation' | 'reach' | 'block' | 'grab';

/**
 * The tests of a pool grab, in their order: nothing while a delay runs, then a pending
 * revocation, the reach and the merchant's block. The slider tests only the revocation: its
 * reach and block are the server's to decide.
 */
export function grabDecision(order: OrderRecord, method: ButtonMethod, delaySeconds: number): GrabDecision {
  if (method === 2 && delaySeconds >= 1) return 'wait';
  if (order.repealStatus === 2) return 'revocation';
  if (method === 3) return 'grab';
  const check = grabCheck(order);
  if (!check.withinReach) return 'reach';
  if (check.merchantBlocked) return 'block';
  return 'grab';
}

/** The note under every take action when the team completes orders on acceptance (only the number 1). */
export function immediateNote(settings: CardSettings): string | null {
  return settings.teamConfig.courier_receive_over_switch === 1 ? '(接单后立即完成订单)' : null;
}

export function grabLabel(teamConfig: TeamConfig): string {
  return Utils.setCustomText(teamConfig, 'grab_order_name', '抢单');
}

/** The accept delay of a delayed button: from the offer's own moment (`transfer_time` for transfers). */
export function acceptDelayBase(order: OrderRecord): { deliveryTimes: number; transferTime: number; delayTime: number; courierOrderType: number } {
  return { deliveryTimes: order.deliveryTimes, transferTime: order.transferTime, delayTime: order.buttonDelayTime, courierOrderType: order.courierOrderType };
}

/**
 * When the footer's countdowns end (seconds), from the order's fixed moments, as the card's
 * controller counts them: the accept delay, the reject window (90 s), an offered transfer's window.
 */
export function countdownEnds(order: OrderRecord): { delay: number; reject: number; transfer: number } {
  const base = acceptDelayBase(order);
  return { delay: acceptDelayEnd(base), reject: base.deliveryTimes + REJECT_WINDOW_S, transfer: base.transferTime + base.delayTime + REJECT_WINDOW_S };
}

/** How long an assigned order may be rejected, or an offered transfer taken, after its moment (s). */
export const REJECT_WINDOW_S = 90;

/** When a delayed grab's accept delay ends (s): from the assignment for orders handed out, else from the transfer. */
export function acceptDelayEnd({ deliveryTimes, transferTime, delayTime, courierOrderType }: ReturnType<typeof acceptDelayBase>): number {
  return (courierOrderType === 1 || courierOrderType === 2 ? deliveryTimes : transferTime) + delayTime;
}

/** The slider's tag at the right end of an accept slider. */
export function acceptSliderTag(action: FooterAction, order: OrderRecord): string | null {
  if (action.kind === 'transfer') return '转单';
  if (action.kind === 'assigned' && order.courierOrderTypeText === '2') return '指派';
  return null;
}

/** The takeout line: the last custom field of type 22. */
export function takeoutLine(order: OrderRecord, listName: OrderListName): { count: number; time: string; entries: unknown[]; tappable: boolean } | null {
  const takeouts = order.takeouts;
  if (!takeouts) return null;
  const entries = takeouts.takeout_info;
  return { count: entries.length, time: takeouts.pre_delivery_time, entries, tappable: listName !== OrderListName.task };
}

/** "30s 后" while a countdown runs. */
export function countdownPrefix(seconds: number): string | null {
  return seconds > 0 ? `${Math.ceil(seconds)}s 后` : null;
}
