import type { Reconciled } from '@/core/action';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { InsuranceLogRow, InsuranceServiceInfo } from '@/services/api/insurance';
import { DateUtil } from '@/utils/date_util';

/** Today's enrolment state by the text form of `state`, so 0 and "0" read alike. */
export const INSURANCE_STATE: Readonly<Record<string, string>> = {
  '0': '未参保',
  '1': '参保审核中',
  '2': '参保成功',
  '-1': '参保失败',
  '-2': '取消保险',
};

/** What the today card offers for the state: enrolment, the failure's reason, or nothing. */
export type TodayAction = 'enrol' | 'cause' | null;

export function todayActionOf(info: InsuranceServiceInfo): TodayAction {
  const state = info.state;
  return state === '0' ? 'enrol' : state === '-1' ? 'cause' : null;
}

/** Whether today's state shows an enrolment: under review or insured is one, none is none; a failed or cancelled one tells nothing of the last step. */
export function enrolmentOf(info: InsuranceServiceInfo): Reconciled {
  const state = info.state;
  return state === '1' || state === '2' ? 'done' : state === '0' ? 'notDone' : 'unknown';
}

/** The badge's label; empty (no badge) before the info arrived or for a state outside the table. */
export function stateLabelOf(info: InsuranceServiceInfo): string {
  return INSURANCE_STATE[info.state] ?? '';
}

/** The summary's three values. */
export function summaryOf(info: InsuranceServiceInfo): { amount: string; days: string; firstTime: string } {
  const first = info.first_time;
  return {
    amount: OrderNumbers.shortest(info.amount ?? 0),
    days: info.days,
    firstTime: first === '' ? '暂未参保' : DateUtil.formatDateStr(first, 'yyyy.MM.dd HH:mm'),
  };
}

/** The credit line's value, or null when the rider has no credit line (insur_overdraft absent or not above 0). */
export function creditOf(info: InsuranceServiceInfo): string | null {
  const line = Number(info.insur_overdraft);
  if (!(line > 0)) return null;
  return info.insur_can_overdraw;
}

export const isAutomaticOn = (info: InsuranceServiceInfo): boolean => info.automatic === 1;

/** "报案" shows for the claim channel, sent as 2 or "2". */
export const takesClaims = (info: InsuranceServiceInfo): boolean => String(info.channel) === '2';

/** One record line as the list prints it. */
export interface ServiceRecordLine {
  kind: string;
  day: string;
  amount: string;
  time: string;
  balance: string;
}

export function recordLineOf(row: InsuranceLogRow): ServiceRecordLine {
  const deduction = row.type === 1;
  const time = row.create_time;
  return {
    kind: deduction ? '扣减' : '返还',
    day: DateUtil.formatDateStr(time, 'M月d日'),
    amount: `${deduction ? '-' : '+'}${row.money}`,
    time,
    balance: row.balance,
  };
}
