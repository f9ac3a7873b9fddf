import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { int, maps, record, text, type Decoded } from '@/utils/decode';

const planRow = record({
  /** what the binding names */
  replyFlightPlanId: text,
  uavCpn: text,
  startTime: text,
  endTime: text,
  takeoffAirportAddress: text,
  landingAirportAddress: text,
  /** metres, as sent */
  distance: text,
});
export type UavFlightPlanRow = Decoded<typeof planRow>;

/** One page of the team's drone flight plans; rows that are no map are dropped. */
export const uavFlightPlanPage = record({ list: (v: unknown) => maps(v).map(planRow), total: int });
export type UavFlightPlanPage = Decoded<typeof uavFlightPlanPage>;

/** The list request: the rider's position with six decimals, the page (from 1), its size and the sort. */
export interface UavFlightPlanQuery {
  longitude: string;
  latitude: string;
  page: number;
  size: number;
  sort: number;
}

/** The drone flight plans of the rider's team ("api/courier.FeipengUav/..."). */
export function uavApi(request: () => Requester) {
  return {
    searchTeamUavFlightPlan: (q: UavFlightPlanQuery): Promise<ResponseEnvelope<UavFlightPlanPage>> =>
      request()
        .get('api/courier.FeipengUav/searchTeamUavFlightPlan', { ...q })
        .then(decodeReply(uavFlightPlanPage)),
    /** binds one plan to the order */
    orderBindUav: (f: { order_id: string; replyFlightPlanId: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.FeipengUav/orderBindUav', { ...f }),
  };
}

export type UavApi = ReturnType<typeof uavApi>;
