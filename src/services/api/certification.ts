import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { intOrNone, keyedMap, listOrNull, optional, record, text, type Decoded } from '@/utils/decode';
import { recordOf } from '@/utils/values';

/** One row of the area paths: a province, a city or a district. */
const areaRow = record({ area_name: text, area_code: text });
export type AreaRow = Decoded<typeof areaRow>;
/** the rows; null for a reply that is no list */
export const areaRowsReply = listOrNull(areaRow);

const verificationFields = record({
  courier_name: text,
  tel: text,
  address: text,
  id_card_number: text,
  emergency_contact: text,
  sex: text,
  vehicle: text,
  /** {province, city, district}, each {area_name, area_code}; any key sent counts as an area stored */
  area: keyedMap,
  /** 1 or 2: submitted; a value that is no state leaves the shown one */
  verified_status: intOrNone,
  /** the reviewer's note; null when not sent, so the shown one stays */
  remark: optional(text),
});

/**
 * The rider's stored certification ("getTeamCourierVerified"): the personal data, the area and
 * the review state. The document paths and "health_card_date" are read by the keys of the
 * documents the team asks for, so they stay in `documents`, the map as sent: a key the record
 * lacks is left without a value in the form.
 */
export type CourierVerification = Decoded<typeof verificationFields> & { documents: Record<string, unknown> };

/** The list `[]` when nothing was submitted, kept as a list; null when no data came. */
export const storedVerificationReply = (v: unknown): CourierVerification | unknown[] | null =>
  Array.isArray(v) ? v : v ? { ...verificationFields(v), documents: recordOf(v) } : null;

/** The certification paths ("api/courier.TeamCourier/...") and the area lists ("api/Area/..."). */
export function certificationApi(request: () => Requester) {
  return {
    getTeamCourierVerified: (): Promise<ResponseEnvelope<CourierVerification | unknown[] | null>> =>
      request().get('api/courier.TeamCourier/getTeamCourierVerified').then(decodeReply(storedVerificationReply)),
    setTeamCourierVerified: (body: Record<string, unknown>): Promise<ResponseEnvelope> =>
      request().post('api/courier.TeamCourier/setTeamCourierVerified', body),
    getAllProvince: (): Promise<ResponseEnvelope<AreaRow[] | null>> => request().get('api/Area/getAllProvince').then(decodeReply(areaRowsReply)),
    /** the cities of a province or the districts of a city; the path is spelt "ByareaCode" */
    getAreaListByAreaCode: (areaCode: string): Promise<ResponseEnvelope<AreaRow[] | null>> =>
      request().get('api/Area/getAreaListByareaCode', { area_code: areaCode }).then(decodeReply(areaRowsReply)),
  };
}

export type CertificationApi = ReturnType<typeof certificationApi>;
