import type { Requester } from '@/services/request';
import { stepReply, type StepReply } from '@/services/reply';

/** The form of a completion: the order, and what the completion steps added to it. */
export interface CompletionForm {
  order_id: string;
  receive_code?: string;
  order_return?: string;
  /** "longitude,latitude"; absent while the rider has no position yet */
  courier_tag?: string;
}

/** The completion paths of an order in progress, and the acceptance of a transit order's second leg. */
export function orderCompletionApi(request: () => Requester) {
  return {
    overOrder: (f: CompletionForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/overOrder', { ...f })
        .then(stepReply),
    overTransitOrder: (f: CompletionForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/overTransitOrder', { ...f })
        .then(stepReply),
    /** an order whose fee is settled after delivery: no courier_tag */
    overImageOrder: (f: { order_id: string; order_return: string }): Promise<StepReply> =>
      request()
        .post('api/courier.Order/overImageOrder', { ...f })
        .then(stepReply),
    continueDelivery: (f: { order_id: string; courier_tag?: string }): Promise<StepReply> =>
      request()
        .post('api/courier.Order/overTransitOrder', { ...f, is_continue_delivery: true })
        .then(stepReply),
  };
}

export type OrderCompletionApi = ReturnType<typeof orderCompletionApi>;
