import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { asSent, intOrNone, list, money, record, text, type Decoded } from '@/utils/decode';

/** The shops of a stationed rider ("getHaltMerchantCourier"). */
export const haltMerchantsReply = list(
  record({
    merchant_name: text,
    /** kilometres within which the rider may report arrival, shown as sent */
    delivery_distance: text,
    /** "1" when the rider is already registered at the shop */
    is_arrive: text,
  }),
);
export type HaltMerchantRow = Decoded<typeof haltMerchantsReply>[number];

/**
 * The advertisement of the rider's team ("getTeamAd"). The switches are compared with the
 * number 1 as sent, so a text "1" shows nothing; `image` stays the JSON text of the pictures:
 * the workbench reads it, and one that is no JSON list shows no advertisement.
 */
export const teamAdReply = record({ put_status: asSent, trigger: asSent, is_skip: intOrNone, display_time: intOrNone, image: asSent });
export type TeamAd = Decoded<typeof teamAdReply>;

/** The pictures of an advertisement, each a path, or a map with the path in `path`. */
export const adPictures = list((v) => (typeof v === 'string' ? v : record({ path: text })(v).path));

/** An advertisement with its pictures read: what the dialog centre shows. */
export type TeamAdvert = Omit<TeamAd, 'image'> & { image: string[] };

/** The security-deposit settings ("getDeposit"); the switches count as set only as the numbers sent. */
export const depositReply = record({ courier_deposit_switch: asSent, is_courier_deposit: asSent, courier_deposit_amount: money });
export type DepositInfo = Decoded<typeof depositReply>;

/**
 * The filter options of the home lists: five lists, one per filter kind (a missing list counts
 * as empty). Kept as sent: the chosen option goes back to the server as it came.
 */
export type MerchantSceneReply = Record<string, unknown>;

/** The rider paths the home workbench sends besides the order lists. */
export function workbenchApi(request: () => Requester) {
  return {
    /** the work switch: 1 on duty, 2 resting */
    saveWorkingStatus: (status: 1 | 2): Promise<ResponseEnvelope> => request().post('api/courier.Courier/saveCourier', { working_status: status }),
    /** a position report; both values written with 6 decimals */
    uploadTag: (f: { longitude: string; latitude: string }): Promise<ResponseEnvelope> => request().post('api/courier.Gps/uploadTag', { ...f }),
    /** the advertisement of the rider's team; `data.image` is a JSON text of picture paths */
    getTeamAd: (): Promise<ResponseEnvelope<TeamAd>> => request().get('api/courier.TeamCourier/getTeamAd').then(decodeReply(teamAdReply)),
    /** the security-deposit record read by the deposit dialog */
    getDeposit: (): Promise<ResponseEnvelope<DepositInfo>> => request().get('api/courier.CourierDeposit/getDeposit').then(decodeReply(depositReply)),
    /** the push registration of this device as the rider's topic (type 1) */
    setCourierTopic: (f: { registration_id: string; app_key: string }): Promise<ResponseEnvelope> =>
      request().post('api/courier.Subscribe/setCourierTopic', { registration_id: f.registration_id, type: 1, app_key: f.app_key }),
    /** the shops of a stationed rider, with the distance each allows */
    getHaltMerchantCourier: (courierTag: string): Promise<ResponseEnvelope<HaltMerchantRow[]>> =>
      request().get('api/courier.TeamCourier/getHaltMerchantCourier', { courier_tag: courierTag }).then(decodeReply(haltMerchantsReply)),
    /** "开始接单": the rider reports arrival at the shops */
    haltCourierArrival: (courierTag: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.TeamCourier/haltCourierArrival', { courier_tag: courierTag }),
    /** "开始配送": the rider leaves the shops */
    haltCourierLeave: (courierTag: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.TeamCourier/haltCourierLeave', { courier_tag: courierTag }),
    /** the filter options of a list: 0 task pool, 2 awaiting pick-up, 3 in progress */
    getMerchantScene: (requestType: number): Promise<ResponseEnvelope<MerchantSceneReply>> =>
      request().get('api/courier.Order/getMerchantScene', { request_type: requestType }),
    /** one-click arrival (1), departure (2) or completion (3) of all the rider's orders */
    batchHandleOrder: (type: 1 | 2 | 3, courierTag: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.Order/batchHandleOrder', { type, courier_tag: courierTag }),
  };
}

export type WorkbenchApi = ReturnType<typeof workbenchApi>;
