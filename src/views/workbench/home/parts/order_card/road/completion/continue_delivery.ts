import type { DialogHandle } from '@/components/dialog/dialog';
import { listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import { textOf } from '@/models/order/order_values';
import type { OrderCompletionApi } from '@/services/api/order_completion';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { RoadCard } from '../road_flow';
import { INSURANCE_MARKER, withCourierTag, type CompletionDeps } from './completion_run';
import type { ContinueDeliveryBody } from './completion_dialogs';

export interface ContinueDeliveryDeps extends Pick<CompletionDeps, 'courierTag' | 'toast' | 'failure' | 'showLoading' | 'dismissLoading' | 'insuranceDialog' | 'list' | 'inFlight'> {
  api: Pick<OrderCompletionApi, 'continueDelivery'>;
  /** the dialog; `onContinue` runs on "继续配送" and the dialog stays until it is closed here */
  open(body: ContinueDeliveryBody, onContinue: () => void): DialogHandle;
}

/** The offer of a transit order's second leg: accepted, it leaves the dialog and reloads the lists. */
export class ContinueDelivery {
  constructor(private readonly _deps: ContinueDeliveryDeps) {}

  show(card: RoadCard): DialogHandle {
    const offer = card.order.transitContinueDelivery;
    const body = { getAddress: textOf(offer.get_address), customerAddress: textOf(offer.customer_address), payFee: textOf(offer.pay_fee) };
    const handle: DialogHandle = this._deps.open(body, () => void this.accept(card, handle));
    return handle;
  }

  /** true once the server took the second leg */
  async accept(card: RoadCard, dialog: DialogHandle): Promise<boolean> {
    const d = this._deps;
    const key = `continue:${card.order.orderIdText}`;
    // the mask blocks touches; the key also holds when a tap slips through
    if (d.inFlight.has(key)) return false;
    d.inFlight.add(key);
    d.showLoading();
    let reply: ResponseEnvelope<unknown>;
    try {
      reply = await d.api.continueDelivery(withCourierTag({ order_id: card.order.orderIdText }, d.courierTag()));
    } finally {
      d.dismissLoading();
      d.inFlight.delete(key);
    }
    if (reply.cancelled) return false;
    if (reply.code !== ReplyCode.success) {
      if (textOf(reply.message).includes(INSURANCE_MARKER)) d.insuranceDialog(reply);
      else d.failure(reply);
      if (reply.code === ReplyCode.network) d.list(card.listName)?.triggerRefresh();
      return false;
    }
    dialog.close();
    for (const call of listCallsFor(OrderCardAction.continueDelivery, card.listName)) d.list(call.list)?.triggerRefresh();
    return true;
  }
}
