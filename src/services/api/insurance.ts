import type { Requester } from '@/services/request';
import type { PageList, ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

/**
 * The rider's daily insurance as the server reports it ("getCourierInsurInfo"). Every key
 * may be absent; numbers may come as texts.
 */
export interface InsuranceServiceInfo extends Rec {
  /** today's enrolment: 0 none, 1 under review, 2 insured, -1 failed, -2 cancelled */
  state?: number | string;
  cause?: string;
  /** 1: automatic renewal on */
  automatic?: number | string;
  days?: number | string;
  amount?: number | string;
  first_time?: string;
  insur_overdraft?: number | string;
  insur_can_overdraw?: number | string;
  insur_amount?: number | string;
  /** 1 or 2: chooses the cover texts; 2 also takes claims */
  channel?: number | string;
  sub_channel?: number | string;
  channel_rules_url?: string;
  /** the claim hotline */
  report_tel?: string;
}

/** One entry of the daily insurance log: a premium or a refund, with the day's policy. */
export interface InsuranceLogRow extends Rec {
  /** 1 a premium deduction, otherwise a refund */
  type?: number | string;
  money?: number | string;
  balance?: number | string;
  create_time?: string;
  policy_num?: string;
  insur_time?: string;
  policy_url?: string;
}

/** One accident claim the rider filed. */
export interface ReportRecord extends Rec {
  create_time?: string;
  description?: string;
}

/** The team's rider insurance ("api/courier.CourierInsur/getCourierInsurInfo"). */
export interface TeamInsuranceInfo extends Rec {
  courier_insur_name?: string;
  /** HTML */
  courier_insur_desc?: string;
  amount?: number | string;
  create_time?: string;
  days?: number | string;
  failed_amount?: number | string;
}

/** One deduction of the team's rider insurance. */
export interface TeamInsuranceLogRow extends Rec {
  title?: string;
  money?: number | string;
  create_time?: string;
  balance?: number | string;
}

/** The area tree's reply: entries "code,name". */
export interface AllAreaData {
  province?: unknown;
  city?: unknown;
  district?: unknown;
}

/** The fields of a claim, in the order the server reads them; the other party's only when one was involved. */
export interface InsuranceReportForm {
  date: string;
  images: string;
  description: string;
  report_province: string;
  report_city: string;
  report_district: string;
  accident_address: string;
  third_party_name?: string;
  third_party_phone_number?: string;
}

const DAILY = 'api/courier.CourierBaigeInsur';
const TEAM = 'api/courier.CourierInsur';

/** The insurance paths: the daily insurance service, its claims, the team's insurance and the area tree. */
export function insuranceApi(request: () => Requester) {
  return {
    getCourierInsurInfo: (): Promise<ResponseEnvelope<InsuranceServiceInfo>> => request().get(`${DAILY}/getCourierInsurInfo`),
    /** `state` 2 only from the policy list: the days whose enrolment succeeded */
    getCourierInsurLogList: (q: { page: number; month: string; state?: 2 }): Promise<ResponseEnvelope<PageList<InsuranceLogRow>>> =>
      request().get(`${DAILY}/getCourierInsurLogList`, { ...q }),
    todayCourierInsur: (): Promise<ResponseEnvelope> => request().post(`${DAILY}/todayCourierInsur`),
    setCourier: (automatic: 0 | 1): Promise<ResponseEnvelope> => request().post(`${DAILY}/setCourier`, { automatic }),
    courierInsurReport: (form: InsuranceReportForm): Promise<ResponseEnvelope> => request().post(`${DAILY}/courierInsurReport`, { ...form }),
    courierInsurReportLog: (q: { page: number; size: number; month: string }): Promise<ResponseEnvelope<PageList<ReportRecord>>> =>
      request().get(`${DAILY}/courierInsurReportLog`, { ...q }),
    getTeamInsurInfo: (): Promise<ResponseEnvelope<TeamInsuranceInfo>> => request().get(`${TEAM}/getCourierInsurInfo`),
    getTeamInsurLogList: (q: { size: number; page: number; month: string }): Promise<ResponseEnvelope<PageList<TeamInsuranceLogRow>>> =>
      request().get(`${TEAM}/getCourierInsurLogList`, { ...q }),
    getAllArea: (): Promise<ResponseEnvelope<AllAreaData>> => request().get('api/Area/getAllArea'),
  };
}

export type InsuranceApi = ReturnType<typeof insuranceApi>;
