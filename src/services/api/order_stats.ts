import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { maps, record, text, textOrIfEmpty, type Decoded } from '@/utils/decode';
import type { OrderRows } from './order';

/** A period: one day as "yyyy-MM-dd HH:mm:ss" bounds, or a number of days back; every field sent, possibly empty. */
export interface DateRangeQuery {
  start_time: string;
  end_time: string;
  day: string;
}

/** The summary of a period: figures as sent, "0" for none. */
export const orderStatReply = record({
  over_order_count: textOrIfEmpty('0'),
  repeal_order_count: textOrIfEmpty('0'),
  /** a percentage */
  on_time_rate: textOrIfEmpty('0'),
  on_time_order_count: textOrIfEmpty('0'),
  time_out_order_count: textOrIfEmpty('0'),
  book_order_count: textOrIfEmpty('0'),
});
export type OrderStat = Decoded<typeof orderStatReply>;

/** The period of the order-taking data: a preset number of days, or a custom range of plain days. */
export type AcceptStatQuery = { day: string } | { start_time: string; end_time: string };

/**
 * The order-taking data of a period with the rider's places in the team, figures as sent:
 * a rate in percent, times in seconds, distances in kilometres.
 */
export const acceptStatReply = record({
  order_count: text,
  order_count_ranking: text,
  on_time_rate: text,
  on_time_rate_ranking: text,
  delivery_time: text,
  delivery_time_ranking: text,
  delivery_distance: text,
  delivery_distance_ranking: text,
  delivery_time_total: text,
  delivery_time_total_ranking: text,
  working_time_total: text,
  working_time_total_ranking: text,
  on_time_order_count: text,
  time_out_order_count: text,
  early_order_count: text,
  late_order_count: text,
});
export type AcceptOrderStat = Decoded<typeof acceptStatReply>;

/** The rider's figures: the statistics of a period with its orders, and the order-taking data with team rankings. */
export function orderStatsApi(request: () => Requester) {
  return {
    /** the summary counts and the on-time rate */
    getOrderStat: (q: DateRangeQuery): Promise<ResponseEnvelope<OrderStat>> =>
      request()
        .get('api/courier.CourierStat/getOrderStat', { ...q })
        .then(decodeReply(orderStatReply)),
    /** one page (from 1) of the period's orders in one status (6 completed, 7 revoked), a bare list */
    getOrderStatList: (q: DateRangeQuery & { status: number; page: number }): Promise<ResponseEnvelope<OrderRows>> =>
      request()
        .get('api/courier.CourierStat/getOrderStatList', { ...q })
        .then(decodeReply(maps)),
    getAcceptOrderStat: (q: AcceptStatQuery): Promise<ResponseEnvelope<AcceptOrderStat>> =>
      request()
        .get('api/courier.CourierStat/getAcceptOrderStat', { ...q })
        .then(decodeReply(acceptStatReply)),
  };
}

export type OrderStatsApi = ReturnType<typeof orderStatsApi>;
