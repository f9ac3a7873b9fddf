import { applyBadgeSteps, badgeStepsFor, listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import type { OrderRecord } from '@/models/order/order_record';
import { ROAD_SETTLE_MS, type RoadCard } from '../road_flow';
import type { CompletionDeps } from './completion_run';

/**
 * Where the completion runs: the order card of a list, or the detail screen. The machine
 * decides which dialog opens when; the host says only what differs between the two.
 */
export interface CompletionHost {
  /** the prompt stays open under the code and photo dialogs it opens, until the order is completed */
  readonly promptStays: boolean;
  readonly receiptCodeTitle: string;
  /** how the prompt prints the amount to collect */
  cashText?(value: unknown): string;
  /** after the prompt, with no photos to return: whether the recipient code is asked */
  asksReceiptCode(order: OrderRecord): boolean;
  /** the keys the address confirmation gets beyond the order's own */
  addressArgs(order: OrderRecord): Record<string, unknown>;
  /** the address confirmation closed with `result`: true when it completed the order */
  addressConfirmed(card: RoadCard, result: unknown): Promise<boolean>;
  /** what a completed order changes here (the dialogs of the run are already closed); `since`: the badge moment at the step's start */
  completed(card: RoadCard, settle: boolean, since: number): Promise<void>;
}

/** Whether a completion asks the recipient's code: the platform refuses one without it whenever is_receive_code is 1, wherever it starts. */
export const asksReceiptCode = (order: OrderRecord): boolean => order.isReceiveCode;

/** The card's host: its prompt closes on either button; a completion moves the badges and lists. */
export function cardCompletionHost(deps: Pick<CompletionDeps, 'badges' | 'list' | 'wait'>): CompletionHost {
  return {
    promptStays: false,
    receiptCodeTitle: '请输入收件码',
    asksReceiptCode,
    addressArgs: (order) => ({ pay_fee: order.payFeeAsSent }),
    addressConfirmed: async (_card, result) => result === true,
    completed: async (card, settle, since) => {
      const badges = deps.badges();
      const change = badgeStepsFor(OrderCardAction.complete, card.listName);
      if (badges?.stepBadges) badges.stepBadges(change, since);
      else if (badges) badges.changeBadges(applyBadgeSteps(badges.tabBadges, change));
      if (settle) await deps.wait(ROAD_SETTLE_MS);
      for (const call of listCallsFor(OrderCardAction.complete, card.listName)) {
        const list = deps.list(call.list);
        if (call.op === 'remove') list?.updateOrderList(card.order.orderId);
        else if (call.op === 'refresh') list?.triggerRefresh();
      }
    },
  };
}
