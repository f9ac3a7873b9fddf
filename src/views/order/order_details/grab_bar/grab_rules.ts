import type { OrderRecord } from '@/models/order/order_record';
import type { TeamConfig } from '@/models/records/account_records';
import { intOf, isPlainObject, textOf } from '@/utils/values';
import { grabCheck, grabLabel, type GrabDecision } from '@/features/order';

/** The grab bar as drawn: nothing, a button, a button after a delay, or a slide. */
export type GrabBarMode =
  | { kind: 'none' }
  | { kind: 'button'; dimmed: boolean; label: string }
  | { kind: 'delayed'; dimmed: boolean }
  /** `action` is the wording after "滑动" */
  | { kind: 'slide'; action: string };

/** What the screen was opened with (`OrderDetailsArguments`). */
export interface GrabArgs {
  buttonConfig?: unknown;
  courierOrderType?: unknown;
}

const TAKE_KINDS = new Set([1, 2, 3]);

/**
 * Which take path the grab uses: the opener's courierOrderType, else (opened from a scan, the
 * chat, a history card or a notice) the loaded order's own courier_order_type; 0 = none.
 */
export function grabTypeOf(args: GrabArgs, order: OrderRecord | undefined): number {
  const given = intOf(args.courierOrderType);
  if (TAKE_KINDS.has(given)) return given;
  const own = order ? order.courierOrderType : 0;
  return TAKE_KINDS.has(own) ? own : 0;
}

/** The button configuration in force: the opener's, else the order's own; {} when neither has one. */
export function buttonConfigOf(args: GrabArgs, order: OrderRecord | undefined): Record<string, unknown> {
  if (isPlainObject(args.buttonConfig) && Object.keys(args.buttonConfig).length > 0) return args.buttonConfig;
  const own = order?.data.button_config;
  return isPlainObject(own) ? own : {};
}

/** The grab bar of an order: only for an order still to take (status 2 or 3) that has a take path. */
export function grabBarMode(order: OrderRecord | undefined, args: GrabArgs, teamConfig: TeamConfig): GrabBarMode {
  if (!order || (order.status !== 2 && order.status !== 3)) return { kind: 'none' };
  if (grabTypeOf(args, order) === 0) return { kind: 'none' };
  const config = buttonConfigOf(args, order);
  const method = config.method === undefined || config.method === null ? '1' : textOf(config.method);
  const dimmed = !grabCheck(order).withinReach;
  switch (method) {
    case '1':
      return { kind: 'button', dimmed, label: grabLabel(teamConfig) };
    case '2':
      return { kind: 'delayed', dimmed };
    case '3':
      return { kind: 'slide', action: grabLabel(teamConfig) };
    default:
      return { kind: 'none' };
  }
}

/**
 * What a tap on the grab bar leads to: the button stops outside the distance limit, the
 * delayed button waits for its delay, the slide tests nothing. Neither a pending revocation
 * nor a merchant's block is tested here: the server decides.
 */
export function barDecision(mode: GrabBarMode, delaySeconds: number): GrabDecision {
  if (mode.kind === 'button') return mode.dimmed ? 'reach' : 'grab';
  if (mode.kind === 'delayed') return delaySeconds >= 1 ? 'wait' : 'grab';
  return 'grab';
}

/** The accept delay's inputs of a delayed button. */
export function delayInputs(order: OrderRecord, args: GrabArgs): { deliveryTimes: number; transferTime: number; delayTime: number; courierOrderType: number } {
  return {
    deliveryTimes: order.deliveryTimes,
    transferTime: order.transferTime,
    delayTime: intOf(buttonConfigOf(args, order).delay_time),
    courierOrderType: grabTypeOf(args, order),
  };
}

/** "12s 后" while a delay runs. */
export function delayPrefix(seconds: number): string | null {
  return seconds > 0 ? `${seconds}s 后` : null;
}
