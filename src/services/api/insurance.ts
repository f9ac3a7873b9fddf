import type { Requester } from '@/services/request';
import { decodeReply, type PageList, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { asSent, entries, int, list, listOrNull, mapOnly, money, optional, page, record, sentText, text, textOr, type Decoded } from '@/utils/decode';

/**
 * The rider's daily insurance as the server reports it ("getCourierInsurInfo"). The channel
 * picks the cover texts only as a number, so it is kept as sent; amounts are shown as sent.
 */
export const serviceInfoReply = record({
  /** today's enrolment: 0 none, 1 under review, 2 insured, -1 failed, -2 cancelled */
  state: text,
  cause: text,
  /** 1: automatic renewal on */
  automatic: int,
  days: textOr('0'),
  amount: asSent,
  first_time: text,
  insur_overdraft: text,
  insur_can_overdraw: textOr('0'),
  insur_amount: textOr('0'),
  /** 1 or 2: chooses the cover texts; 2 also takes claims */
  channel: asSent,
  sub_channel: asSent,
  channel_rules_url: text,
  /** the claim hotline */
  report_tel: text,
});
export type InsuranceServiceInfo = Decoded<typeof serviceInfoReply>;

/** One entry of the daily insurance log: a premium (type 1) or a refund, with the day's policy. */
const insuranceLogRow = record({
  type: int,
  money: money,
  balance: money,
  create_time: text,
  policy_num: text,
  insur_time: text,
  policy_url: text,
});
export type InsuranceLogRow = Decoded<typeof insuranceLogRow>;
export const insuranceLogReply = page(insuranceLogRow);

/** One accident claim the rider filed. */
const reportRecord = record({ create_time: text, description: text, date: text, accident_address: text });
export type ReportRecord = Decoded<typeof reportRecord>;
export const reportLogReply = page(reportRecord);

/** The team's rider insurance ("api/courier.CourierInsur/getCourierInsurInfo"). */
const teamInfoFields = record({
  courier_insur_name: text,
  /** HTML; null when the team wrote none */
  courier_insur_desc: optional(text),
  amount: asSent,
  create_time: text,
  days: textOr('0'),
  failed_amount: asSent,
});
export type TeamInsuranceInfo = Decoded<typeof teamInfoFields>;
/** null for a reply that is no map: the header stays as it was */
export const teamInfoReply = mapOnly(teamInfoFields);

/** One deduction of the team's rider insurance. */
const teamLogRow = record({ title: text, money: money, create_time: text, balance: money });
export type TeamInsuranceLogRow = Decoded<typeof teamLogRow>;
export const teamLogReply = page(teamLogRow);

/** Entries "code,name"; one sent as no text names no area. */
const areaEntries = list(sentText);

/**
 * The area tree's reply, read as a tree by the claim screen: the provinces (null when no list
 * came, and the picker keeps what it had), and the cities and districts keyed by the server's
 * area codes, in the order the map reads.
 */
export const allAreaReply = record({ province: listOrNull(sentText), city: entries(areaEntries), district: entries(areaEntries) });
export type AllAreaData = Decoded<typeof allAreaReply>;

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
    getCourierInsurInfo: (): Promise<ResponseEnvelope<InsuranceServiceInfo>> =>
      request().get(`${DAILY}/getCourierInsurInfo`).then(decodeReply(serviceInfoReply)),
    /** `state` 2 only from the policy list: the days whose enrolment succeeded */
    getCourierInsurLogList: (q: { page: number; month: string; state?: 2 }): Promise<ResponseEnvelope<PageList<InsuranceLogRow>>> =>
      request()
        .get(`${DAILY}/getCourierInsurLogList`, { ...q })
        .then(decodeReply(insuranceLogReply)),
    todayCourierInsur: (): Promise<StepReply> => request().post(`${DAILY}/todayCourierInsur`).then(stepReply),
    setCourier: (automatic: 0 | 1): Promise<StepReply> => request().post(`${DAILY}/setCourier`, { automatic }).then(stepReply),
    courierInsurReport: (form: InsuranceReportForm): Promise<StepReply> =>
      request()
        .post(`${DAILY}/courierInsurReport`, { ...form })
        .then(stepReply),
    courierInsurReportLog: (q: { page: number; size: number; month: string }): Promise<ResponseEnvelope<PageList<ReportRecord>>> =>
      request()
        .get(`${DAILY}/courierInsurReportLog`, { ...q })
        .then(decodeReply(reportLogReply)),
    getTeamInsurInfo: (): Promise<ResponseEnvelope<TeamInsuranceInfo | null>> => request().get(`${TEAM}/getCourierInsurInfo`).then(decodeReply(teamInfoReply)),
    getTeamInsurLogList: (q: { size: number; page: number; month: string }): Promise<ResponseEnvelope<PageList<TeamInsuranceLogRow>>> =>
      request()
        .get(`${TEAM}/getCourierInsurLogList`, { ...q })
        .then(decodeReply(teamLogReply)),
    getAllArea: (): Promise<ResponseEnvelope<AllAreaData>> => request().get('api/Area/getAllArea').then(decodeReply(allAreaReply)),
  };
}

export type InsuranceApi = ReturnType<typeof insuranceApi>;
