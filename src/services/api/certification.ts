import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** One row of the area paths: a province, a city or a district. */
export interface AreaRow {
  area_name?: string;
  area_code?: string;
}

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
    getAllProvince: (): Promise<ResponseEnvelope<AreaRow[]>> => request().get('api/Area/getAllProvince'),
    /** the cities of a province or the districts of a city; the path is spelt "ByareaCode" */
    getAreaListByAreaCode: (areaCode: string): Promise<ResponseEnvelope<AreaRow[]>> => request().get('api/Area/getAreaListByareaCode', { area_code: areaCode }),
  };
}

export type CertificationApi = ReturnType<typeof certificationApi>;
