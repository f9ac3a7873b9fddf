import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** One page of the team's drone flight plans: `list` holds the rows as the server sends them. */
export interface UavFlightPlanPage {
  list?: unknown[];
  total?: number;
}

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
      request().get('api/courier.FeipengUav/searchTeamUavFlightPlan', { ...q }),
    /** binds one plan to the order */
    orderBindUav: (f: { order_id: string; replyFlightPlanId: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.FeipengUav/orderBindUav', { ...f }),
  };
}

export type UavApi = ReturnType<typeof uavApi>;
