import { decodeReply, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { money, record, sentText, text, type Decoded } from '@/utils/decode';
import type { Requester } from '@/services/request';
import { settings } from '@/config/settings';

/**
 * The map web service's reverse geocoding, as the API host passes it on (no envelope): `info`
 * "OK" on success; the address only when sent as a text (the service sends [] for none). A
 * transport failure or a cancelled call carries the envelope's fields instead, and reads as no address.
 */
export const regeoReply = record({ info: text, regeocode: record({ formatted_address: sentText }) });
export type RegeoReply = Decoded<typeof regeoReply>;

/** The fee check of an order priced after delivery: the distance and the fee as sent, and the order key of a final check. */
export const merchantCalcFeeReply = record({ distance: text, pay_fee: money, order_key: text });
export type MerchantCalcFee = Decoded<typeof merchantCalcFeeReply>;

export interface MerchantCalcFeeForm {
  order_id: string;
  customer_address: string;
  /** "longitude,latitude" */
  customer_tag: string;
  /** 0 a preview, 1 the final check before the completion (it gives the order key) */
  force_check: 0 | 1;
}

/** The completion of an order priced after delivery, in its full form. */
export interface OverImageOrderForm {
  order_id: string;
  order_key: string;
  order_return?: string;
}

/** The paths of the delivery-address confirmation. */
export function addressConfirmApi(request: () => Requester) {
  return {
    /** The address of a position; the API host forwards the path to the map web service with the app's key. */
    regeo: async (location: string): Promise<RegeoReply> =>
      regeoReply(await request().get('_AMapService/v3/geocode/regeo', { key: settings.aMapWebKey, location, extensions: 'all' })),
    getMerchantCalcFee: (f: MerchantCalcFeeForm): Promise<ResponseEnvelope<MerchantCalcFee>> =>
      request()
        .post('api/courier.Order/getMerchantCalcFee', { ...f })
        .then(decodeReply(merchantCalcFeeReply)),
    overImageOrder: (f: OverImageOrderForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/overImageOrder', { ...f })
        .then(stepReply),
  };
}

export type AddressConfirmApi = ReturnType<typeof addressConfirmApi>;
