import type { Requester } from '@/services/request';
import { decodeReply, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { int, maps, record, text, type Decoded, type Decoder } from '@/utils/decode';

const stationRow = record({ stationid: text, stationname: text, selected: int });
export type CabinetStationRow = Decoded<typeof stationRow>;

/** The stations that suit an order; rows that are no map are dropped. */
export const cabinetStationsReply: Decoder<CabinetStationRow[]> = (v) => maps(v).map(stationRow);

/** The power-bank stage of an order: the stage reached and the service's page. */
export const batteryReply = record({ meituan_battery_status: int, operate_battery_link: text });
export type BatteryState = Decoded<typeof batteryReply>;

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
    getTakeawayCabinetStation: (orderId: string): Promise<ResponseEnvelope<CabinetStationRow[]>> =>
      request().get('api/courier.Order/getTakeawayCabinetStation', { order_id: orderId }).then(decodeReply(cabinetStationsReply)),
    openTakeawayCabinet: (f: CabinetOpenForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/openTakeawayCabinet', { ...f })
        .then(stepReply),
    getOrderMeituanBattery: (orderId: string): Promise<ResponseEnvelope<BatteryState>> =>
      request().get('/api/courier.Order/getOrderMeituanBattery', { order_id: orderId }).then(decodeReply(batteryReply)),
  };
}

export type OrderCabinetApi = ReturnType<typeof orderCabinetApi>;
