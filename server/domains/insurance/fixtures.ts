import { chinaAt, chinaDate, chinaStamp } from '../../shared/china_time';
import type { DailyInsurance, DailyInsuranceLog, InsuranceState, TeamInsurance } from './slice';

export const policyNumberOf = (n: number) => `PA${String(n).padStart(12, '0')}`;

/** Where a policy document lies on the static host. */
export const policyPathOf = (policyNum: string) => `/marvo_com/insurance/policy/${policyNum}.html`;

function premiumLog(at: number, policy: number, balance: string): DailyInsuranceLog {
  const num = policyNumberOf(policy);
  const stamp = chinaStamp(at);
  return { type: 1, money: '2.50', balance, create_time: stamp, state: 2, policy_num: num, insur_time: stamp, policy_url: policyPathOf(num) };
}

/**
 * A rider's daily insurance at the start: claims taken in the app (channel 2), no
 * enrolment today, the last days insured, one cancelled day refunded, one earlier claim.
 */
export function seedDailyInsurance(): DailyInsurance {
  const insuredDays = [1, 2, 3, 5];
  const logs: DailyInsuranceLog[] = [];
  let balance = 128.5;
  insuredDays.forEach((d, i) => {
    logs.push(premiumLog(chinaAt(d, 7), 100 + i, balance.toFixed(2)));
    balance += 2.5;
  });
  const refundAt = chinaStamp(chinaAt(4, 18));
  // a day that was cancelled: its premium and the refund of it
  const cancelled = { money: '2.50', state: -2, policy_num: policyNumberOf(99), insur_time: chinaStamp(chinaAt(4, 7)), policy_url: '' };
  logs.splice(3, 0, { ...cancelled, type: 2, balance: '133.50', create_time: refundAt }, { ...cancelled, type: 1, balance: '131.00', create_time: chinaStamp(chinaAt(4, 7)) });
  // an older month, so the month picker finds something there too
  logs.push(premiumLog(chinaAt(40, 7), 90, '151.00'));
  return {
    automatic: 0,
    channel: 2,
    sub_channel: 1,
    insur_amount: '2.50',
    insur_overdraft: '50.00',
    insur_can_overdraw: '50.00',
    channel_rules_url: 'marvo_com/insurance/rider_accident_terms.pdf',
    report_tel: '4008205566',
    first_time: chinaStamp(chinaAt(40, 7)),
    enrolments: [
      ...insuredDays.map((d) => ({ day: chinaDate(chinaAt(d, 7)), state: 2, cause: '' })),
      { day: chinaDate(chinaAt(4, 7)), state: -2, cause: '' },
      { day: chinaDate(chinaAt(40, 7)), state: 2, cause: '' },
    ],
    logs,
    claims: [
      {
        create_time: chinaStamp(chinaAt(10, 15)),
        date: chinaStamp(chinaAt(10, 12)),
        images: [],
        description: '送餐途中在文三路路口被右转电动车剐蹭，左膝擦伤，餐箱受损',
        report_province: '浙江省',
        report_city: '杭州市',
        report_district: '西湖区',
        accident_address: '文三路与学院路交叉口',
      },
    ],
  };
}

/** The team's own rider insurance: a deduction every working day, one that failed. */
export function seedTeamInsurance(): TeamInsurance {
  const logs = Array.from({ length: 24 }, (_, i) => ({
    title: '团体意外险扣款',
    money: '-3.00',
    balance: (128.5 + i * 3).toFixed(2),
    create_time: chinaStamp(chinaAt(i + 1, 6)),
  }));
  return {
    courier_insur_name: '骑士团体意外险',
    courier_insur_desc: '<p>1. 每个接单日凌晨从骑士余额中扣除当日保费 3 元。</p><p>2. 余额不足时记为扣款失败，后续收益到账后在余额中补扣。</p><p>3. 保障范围以团队公示的保险条款为准。</p>',
    amount: '72.00',
    days: 24,
    failed_amount: '3.00',
    create_time: chinaStamp(chinaAt(60, 6)),
    logs,
  };
}

export function seedInsurance(): InsuranceState {
  return { daily: new Map(), team: new Map(), nextPolicy: 1000 };
}
