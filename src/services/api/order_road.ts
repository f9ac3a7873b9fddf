import type { Requester } from '@/services/request';
import { stepReply, type StepReply } from '@/services/reply';

/** The form of an arrival or departure report, fields in the order the server reads them. */
export interface RoadStepForm {
  order_id: string;
  courier_tag: string;
  pickup_code: string;
  order_return: string;
  customer_data?: string;
}

/** The order road's paths: arrival, departure and the remark of an arrived order. */
export function orderRoadApi(request: () => Requester) {
  return {
    arriveOrder: (f: RoadStepForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/arriveOrder', { ...f })
        .then(stepReply),
    leaveSendOrder: (f: RoadStepForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/leaveSendOrder', { ...f })
        .then(stepReply),
    addOrderRemark: (f: { order_id: string; remark: string }): Promise<StepReply> =>
      request()
        .post('api/courier.Order/addOrderRemark', { ...f })
        .then(stepReply),
  };
}

export type OrderRoadApi = ReturnType<typeof orderRoadApi>;
