import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The opening of a locker, fields in the order the server reads them. */
export interface CabinetOpenForm {
  order_id: string;
  stationid: string;
  stationname: string;
  /** 0 a small locker, 1 a large one */
  shelftype: string;
}

/** The takeaway cabinet's paths (stations, opening a locker) and the power-bank stage of an order. */
export function orderCabinetApi(request: () => Requester) {
  return {
    /** the stations that suit the order: rows of stationid, stationname, selected */
    getTakeawayCabinetStation: (orderId: string): Promise<ResponseEnvelope<unknown>> =>
      request().get('api/courier.Order/getTakeawayCabinetStation', { order_id: orderId }),
    openTakeawayCabinet: (f: CabinetOpenForm): Promise<ResponseEnvelope<unknown>> => request().post('api/courier.Order/openTakeawayCabinet', { ...f }),
    /** meituan_battery_status (the stage reached) and operate_battery_link (the service's page) */
    getOrderMeituanBattery: (orderId: string): Promise<ResponseEnvelope<unknown>> =>
      request().get('/api/courier.Order/getOrderMeituanBattery', { order_id: orderId }),
  };
}

export type OrderCabinetApi = ReturnType<typeof orderCabinetApi>;
