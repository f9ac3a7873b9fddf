/*
 * Offers the second leg of a transit order and sends the rider's acceptance. The dialog outlives
 * every attempt that does not succeed, so the rider can tap again; only a done outcome closes it
 * and reloads the lists.
 */
import type { DialogHandle } from '@/components/dialog/dialog';
import { steps, toastUnfinished } from '@/core/action';
import { orderStepKey, reconcileOrderStep } from '@/models/order/order_step';
import { listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import { textOf } from '@/utils/values';
import type { OrderCompletionApi } from '@/services/api/order_completion';
import type { RoadCard } from '../road_flow';
import { INSURANCE_MARKER, withCourierTag, type CompletionDeps } from './completion_run';
import type { ContinueDeliveryBody } from './completion_dialogs';

export interface ContinueDeliveryDeps extends Pick<CompletionDeps, 'courierTag' | 'toast' | 'failure' | 'insuranceDialog' | 'list' | 'readOrder'> {
  api: Pick<OrderCompletionApi, 'continueDelivery'>;
  /** the dialog; `onContinue` runs on "继续配送" and the dialog stays until it is closed here */
  open(body: ContinueDeliveryBody, onContinue: () => void): DialogHandle;
}

/** The offer of a transit order's second leg: accepted, it leaves the dialog and reloads the lists. */
export class ContinueDelivery {
  constructor(private readonly _deps: ContinueDeliveryDeps) {}

  show(card: RoadCard): DialogHandle {
    const offer = card.order.continueDeliveryOffer;
    const body = { getAddress: offer.get_address, customerAddress: offer.customer_address, payFee: offer.pay_fee };
    // The callback reads `handle` when the rider taps, after `open` has returned; an `open` that
    // called it synchronously would hit the constant before its assignment.
    const handle: DialogHandle = this._deps.open(body, () => void this.accept(card, handle));
    return handle;
  }

  /** true once the server took the second leg */
  async accept(card: RoadCard, dialog: DialogHandle): Promise<boolean> {
    const d = this._deps;
    const order = card.order;
    const form = withCourierTag({ order_id: order.orderIdText }, d.courierTag());
    // The key is built from the order id alone, as in CompletionRun, so both steps of one order
    // share it.
    const outcome = await steps.submit(orderStepKey(order.orderIdText), () => d.api.continueDelivery(form), {
      reconcile: () => reconcileOrderStep({ kind: 'continueDelivery' }, () => d.readOrder(order)),
    });
    // Nothing is shown and the dialog stays as it was.
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return false;
    if (outcome.kind !== 'done') {
      if (outcome.kind === 'refused' && textOf(outcome.reply.message).includes(INSURANCE_MARKER)) d.insuranceDialog(outcome.reply);
      else if (outcome.kind === 'unknown') toastUnfinished(outcome);
      else d.failure(outcome.reply);
      // Without a plain refusal the order's real state is in doubt, so the card's list is read
      // again.
      if (outcome.kind !== 'refused') d.list(card.listName)?.triggerRefresh();
      return false;
    }
    dialog.close();
    // Every call becomes a refresh whatever its `op`, unlike the card host's completion, which
    // also removes orders.
    for (const call of listCallsFor(OrderCardAction.continueDelivery, card.listName)) d.list(call.list)?.triggerRefresh();
    return true;
  }
}
