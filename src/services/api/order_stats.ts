import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** A period: one day as "yyyy-MM-dd HH:mm:ss" bounds, or a number of days back; every field sent, possibly empty. */
export interface DateRangeQuery {
  start_time: string;
  end_time: string;
  day: string;
}

/** The period of the order-taking data: a preset number of days, or a custom range of plain days. */
export type AcceptStatQuery = { day: string } | { start_time: string; end_time: string };

/** The rider's figures: the statistics of a period with its orders, and the order-taking data with team rankings. */
export function orderStatsApi(request: () => Requester) {
  return {
    /** the summary counts and the on-time rate */
    getOrderStat: (q: DateRangeQuery): Promise<ResponseEnvelope<Record<string, unknown>>> => request().get('api/courier.CourierStat/getOrderStat', { ...q }),
    /** one page (from 1) of the period's orders in one status (6 completed, 7 revoked), a bare list */
    getOrderStatList: (q: DateRangeQuery & { status: number; page: number }): Promise<ResponseEnvelope<unknown[]>> =>
      request().get('api/courier.CourierStat/getOrderStatList', { ...q }),
    getAcceptOrderStat: (q: AcceptStatQuery): Promise<ResponseEnvelope<Record<string, unknown>>> =>
      request().get('api/courier.CourierStat/getAcceptOrderStat', { ...q }),
  };
}

export type OrderStatsApi = ReturnType<typeof orderStatsApi>;
