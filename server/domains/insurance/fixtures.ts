import { chinaAt, chinaDate, chinaStamp } from '../../shared/china_time';
import type { TextPdfPage } from '../../shared/text_pdf';
import type { DailyInsurance, DailyInsuranceLog, InsuranceState, TeamInsurance } from './slice';

/** The daily cover's terms on the static host. */
export const TERMS_PATH = '/marvo_com/insurance/rider_accident_terms.pdf';

export const TERMS_DOCUMENT: readonly TextPdfPage[] = [
  {
    title: '众包骑士意外险保险条款',
    lines: [
      '第一条 投保范围：年满16周岁、未满65周岁，在平台接单配送的骑士。',
      '第二条 保险期间：自投保当日零时起至当日二十四时止，按日投保、按日扣费。',
      '第三条 保险责任：骑士在配送途中遭受意外伤害导致身故、伤残或产生医疗费用的，保险人按约定给付保险金。',
      '第四条 责任免除：酒后驾驶、无证驾驶、故意犯罪或自伤导致的损失，保险人不承担给付责任。',
      '第五条 报案：出险后请在48小时内拨打报案电话，并保留医疗票据和事故证明。',
      '第六条 理赔：保险人收到完整材料后10个工作日内作出核定，赔款支付至骑士本人账户。',
    ],
  },
];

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
  logs.splice(
    3,
    0,
    { ...cancelled, type: 2, balance: '133.50', create_time: refundAt },
    { ...cancelled, type: 1, balance: '131.00', create_time: chinaStamp(chinaAt(4, 7)) },
  );
  // an older month, so the month picker finds something there too
  logs.push(premiumLog(chinaAt(40, 7), 90, '151.00'));
  return {
    automatic: 0,
    channel: 2,
    sub_channel: 1,
    insur_amount: '2.50',
    insur_overdraft: '50.00',
    insur_can_overdraw: '50.00',
    // as the platform gives it: relative to the web host's viewer page
    channel_rules_url: TERMS_PATH.replace('/marvo_com/', ''),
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
    courier_insur_desc:
      '<p>1. 每个接单日凌晨从骑士余额中扣除当日保费 3 元。</p><p>2. 余额不足时记为扣款失败，后续收益到账后在余额中补扣。</p><p>3. 保障范围以团队公示的保险条款为准。</p>',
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
