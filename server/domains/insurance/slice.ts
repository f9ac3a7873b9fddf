/** One entry of the daily insurance log ("getCourierInsurLogList"): a premium paid for a day, or its refund. */
export interface DailyInsuranceLog {
  /** 1 a premium deduction, 2 a refund */
  type: number;
  /** two decimals */
  money: string;
  /** the rider's balance after the entry */
  balance: string;
  create_time: string;
  /** the day's enrolment state: 2 insured, -2 cancelled (refunded) */
  state: number;
  policy_num: string;
  insur_time: string;
  /** a path of the static host; the reply gives the full address */
  policy_url: string;
}

/** An enrolment of one China day. */
export interface DailyEnrolment {
  /** "yyyy-MM-dd" */
  day: string;
  /** 1 under review, 2 insured, -1 failed, -2 cancelled */
  state: number;
  cause: string;
}

/** One accident claim as the rider filed it ("courierInsurReport"). */
export interface AccidentClaim {
  create_time: string;
  date: string;
  images: string[];
  description: string;
  report_province: string;
  report_city: string;
  report_district: string;
  accident_address: string;
  third_party_name?: string;
  third_party_phone_number?: string;
}

/** The daily insurance service of one rider. */
export interface DailyInsurance {
  /** 1 automatic renewal on */
  automatic: number;
  /** 1 or 2: which insurer; 2 also takes claims in the app */
  channel: number;
  sub_channel: number;
  /** the premium per day, two decimals */
  insur_amount: string;
  /** the premium credit line and what is left of it */
  insur_overdraft: string;
  insur_can_overdraw: string;
  channel_rules_url: string;
  report_tel: string;
  first_time: string;
  enrolments: DailyEnrolment[];
  /** newest first */
  logs: DailyInsuranceLog[];
  /** newest first */
  claims: AccidentClaim[];
}

/** One deduction of the team's own rider insurance ("api/courier.CourierInsur"). */
export interface TeamInsuranceLog {
  title: string;
  money: string;
  balance: string;
  create_time: string;
}

export interface TeamInsurance {
  courier_insur_name: string;
  courier_insur_desc: string;
  amount: string;
  days: number;
  failed_amount: string;
  create_time: string;
  /** newest first */
  logs: TeamInsuranceLog[];
}

export interface InsuranceState {
  daily: Map<number, DailyInsurance>;
  team: Map<number, TeamInsurance>;
  nextPolicy: number;
}
