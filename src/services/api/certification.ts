import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { listOrNull, record, text, type Decoded } from '@/utils/decode';

/** One row of the area paths: a province, a city or a district. */
const areaRow = record({ area_name: text, area_code: text });
export type AreaRow = Decoded<typeof areaRow>;
/** the rows; null for a reply that is no list */
export const areaRowsReply = listOrNull(areaRow);

/**
 * The rider's stored certification ("getTeamCourierVerified"): a map of the document paths,
 * the personal data, the area and the review state; `[]` when nothing was submitted.
 */
export type CourierVerification = Record<string, unknown>;

/** The certification paths ("api/courier.TeamCourier/...") and the area lists ("api/Area/..."). */
export function certificationApi(request: () => Requester) {
  return {
    getTeamCourierVerified: (): Promise<ResponseEnvelope<CourierVerification | unknown[]>> => request().get('api/courier.TeamCourier/getTeamCourierVerified'),
    setTeamCourierVerified: (body: Record<string, unknown>): Promise<ResponseEnvelope> =>
      request().post('api/courier.TeamCourier/setTeamCourierVerified', body),
    getAllProvince: (): Promise<ResponseEnvelope<AreaRow[] | null>> => request().get('api/Area/getAllProvince').then(decodeReply(areaRowsReply)),
    /** the cities of a province or the districts of a city; the path is spelt "ByareaCode" */
    getAreaListByAreaCode: (areaCode: string): Promise<ResponseEnvelope<AreaRow[] | null>> =>
      request().get('api/Area/getAreaListByareaCode', { area_code: areaCode }).then(decodeReply(areaRowsReply)),
  };
}

export type CertificationApi = ReturnType<typeof certificationApi>;
