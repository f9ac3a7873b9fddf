import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { decimalOf } from '@/utils/decimal_of';
import type { RechargeLogRow, WithdrawRules } from '@/services/api/wallet';
import { intOrNull, textOf } from '@/utils/values';

const TYPE_ORDER = [1, 2, 4] as const;

/** An amount with exactly two decimals ("0.00" for nothing readable). */
export function twoDecimals(value: unknown): string {
  return (decimalOf(value) ?? new Decimal(0)).toFixed(2);
}

/** An amount the rider typed that may be sent: digits with an optional decimal part. */
export function isDecimalText(text: string): boolean {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text.trim());
}

// ---- recharge ----

/**
 * The configured minimum as the placeholder prints it: without a decimal point as an
 * integer ("050" gives "50"), with one in its shortest form keeping a decimal ("50.00" gives "50.0").
 */
export function minimumShown(raw: unknown): string {
  const d = decimalOf(raw);
  if (!d) return '';
  const t = String(raw).trim();
  if (!t.includes('.')) return d.toFixed(0);
  const s = d.toString();
  return s.includes('.') ? s : `${s}.0`;
}

export function rechargePlaceholder(rawMinimum: unknown): string {
  const d = decimalOf(rawMinimum);
  return d && d.gt(0) ? `请输入充值金额，不低于${minimumShown(rawMinimum)}元` : '请输入充值金额';
}

/** Why a recharge amount may not be sent (the toast), or null when it may. */
export function rechargeRefusal(amount: string, rawMinimum: unknown): string | null {
  if (amount === '') return '请输入充值金额';
  if (!isDecimalText(amount)) return '请输入正确的充值金额';
  const min = decimalOf(rawMinimum);
  if (min && new Decimal(amount.trim()).lt(min)) return `充值金额不能低于${textOf(rawMinimum)}元`;
  return null;
}

/**
 * Whether the newest recharges listed after a payment hold one of `amount` that was not
 * listed before it. The rows are what the list always carries (its `total` may be absent);
 * a row listed before counts once, so a second recharge of the same amount is still seen.
 */
export function listsNewRecharge(before: readonly RechargeLogRow[], after: readonly RechargeLogRow[], amount: string): boolean {
  const paid = decimalOf(amount);
  if (!paid) return false;
  const row = (r: RechargeLogRow) => JSON.stringify([r.title, r.create_time, r.money]);
  const seen = new Map<string, number>();
  for (const r of before) seen.set(row(r), (seen.get(row(r)) ?? 0) + 1);
  return after.some((r) => {
    const key = row(r);
    const left = seen.get(key) ?? 0;
    if (left > 0) {
      seen.set(key, left - 1);
      return false;
    }
    const money = decimalOf(r.money);
    return !!money && money.eq(paid);
  });
}

// ---- deposit ----

/** 1 counts as paid (covered, or a withdrawal pending review), -1 part paid, 0 nothing paid. */
export type DepositState = 1 | -1 | 0;

export interface DepositFacts {
  deposit?: unknown;
  courier_deposit_amount?: unknown;
  /** the status of the latest deposit withdrawal: 3 rejected, 4 pending review */
  withdrawalStatus?: number;
}

export function depositStateOf({ deposit, courier_deposit_amount, withdrawalStatus }: DepositFacts): DepositState {
  const paid = decimalOf(deposit) ?? new Decimal(0);
  const required = decimalOf(courier_deposit_amount) ?? new Decimal(0);
  if (paid.gte(required)) return 1;
  if (withdrawalStatus === 4) return 1;
  return paid.gt(0) ? -1 : 0;
}

/** The account screen's deposit row text. */
export function depositRowText(facts: DepositFacts): '待审核' | '已缴纳' | '未缴纳' {
  if (facts.withdrawalStatus === 4) return '待审核';
  const paid = decimalOf(facts.deposit) ?? new Decimal(0);
  const required = decimalOf(facts.courier_deposit_amount) ?? new Decimal(0);
  return paid.gte(required) ? '已缴纳' : '未缴纳';
}

// ---- withdrawal ----

/** The collection account type to open for: the current one when the team allows it, else the first allowed, else 0. */
export function collectionTypeToOpen(accountType: WithdrawRules['account_type'], bits: number): number {
  // a type that is no whole number came as text
  const t = typeof accountType === 'number' ? accountType : 0;
  if ((t & bits) > 0) return t;
  return TYPE_ORDER.find((b) => (bits & b) > 0) ?? 0;
}

type CycleRule = WithdrawRules['withdraw_cycle_rule'];

export const WEEKDAY_NAMES: Readonly<Record<number, string>> = { 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 0: '周天' };

/** The red note on when withdrawals are possible; null when the team has no rule. */
export function cycleNote(r: CycleRule): string | null {
  if (r === null) return null;
  switch (r.type) {
    case '1':
      return '注：每天均可提现';
    case '2': {
      const days = Array.isArray(r.value) ? r.value : [];
      return `注：每周${days.map((d) => `${WEEKDAY_NAMES[intOrNull(d) ?? -1] ?? ''}、`).join('')}可提现`;
    }
    case '3':
      return `注：每月${textOf(r.value)}号可提现`;
    default:
      return '注：';
  }
}

export function emergencyAllowed(rule: CycleRule): boolean {
  return rule?.emergency_withdrawal === 1;
}

/** Note 1: where the money goes by default. */
export function targetNote(accountType: WithdrawRules['account_type'], withdrawType: number): string {
  const t = accountType;
  const name = t === 1 ? '微信零钱包' : t === 2 ? '支付宝零钱包' : '银行卡';
  const confirm = t === 1 && withdrawType === 2 ? '，团队打款成功后，请前往提现记录页面确认收款' : '';
  return `1. 默认提现到${name}${confirm}`;
}

/** The amount field's placeholder from the team's minimum (shown only; the server decides). */
export function withdrawPlaceholder(withdrawMoney: string): string {
  const m = decimalOf(withdrawMoney);
  return m && m.gt(0) ? `请输入提现金额，不低于${withdrawMoney}元` : '请输入提现金额';
}

/** Note 4 on the fee, or null when the rate is 0 or absent. */
export function rateNote(rate: string): string | null {
  const r = decimalOf(rate);
  return r && !r.isZero() ? `4. 提现费率：${rate}%` : null;
}

/** "全部提现" shows only for a withdrawable amount above 0. */
export function canWithdrawAll(withdraw: unknown): boolean {
  return decimalOf(withdraw)?.gt(0) ?? false;
}

/** The account row's label after a collection-account choice. */
export function choiceLabel(accountType: unknown, withdrawType: unknown): string {
  const mode = intOrNull(withdrawType) === 1 ? '手动打款' : '自动打款';
  switch (intOrNull(accountType)) {
    case 1:
      return `微信零钱：${mode}`;
    case 2:
      return `支付宝零钱：${mode}`;
    case 4:
      return `银行卡：${mode}`;
    default:
      return '';
  }
}

/** The collection account options a team offers: bank cards only under manual payout. */
export function accountTypeOptions(bits: number, withdrawType: number): { type: '1' | '2' | '4'; label: string }[] {
  const out: { type: '1' | '2' | '4'; label: string }[] = [];
  if (bits & 1) out.push({ type: '1', label: '微信' });
  if (bits & 2) out.push({ type: '2', label: '支付宝' });
  if (bits & 4 && withdrawType === 1) out.push({ type: '4', label: '银行卡' });
  return out;
}

// ---- logs ----

/** The same day of the month three months back, rolling over past a month's end (31 May gives 3 March). */
export function threeMonthsBack(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
}

/** Capital details: three months back, but never before 1 January of this year. */
export function capitalDetailsDefaultRange(now: Date): [Date, Date] {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = threeMonthsBack(end);
  return [start.getFullYear() < end.getFullYear() ? new Date(end.getFullYear(), 0, 1) : start, end];
}

/** Withdrawal history: three months back, across the year if need be. */
export function withdrawHistoryDefaultRange(now: Date): [Date, Date] {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return [threeMonthsBack(end), end];
}

export const dayText = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/** The query's range: the first day from 00:00:00 to the last day's 23:59:59, or both empty. */
export function rangeQuery(range: readonly Date[]): { start_time: string; end_time: string } {
  if (range.length !== 2) return { start_time: '', end_time: '' };
  return { start_time: `${dayText(range[0])} 00:00:00`, end_time: `${dayText(range[1])} 23:59:59` };
}

export function rangeLabel(range: readonly Date[]): string {
  return range.length === 2 ? `${dayText(range[0])} - ${dayText(range[1])}` : '开始时间 - 结束时间';
}

export const WITHDRAW_STATUS_LABELS: Readonly<Record<string, string>> = { 1: '等待打款', 2: '打款成功', 3: '驳回申请', 4: '待审核', 5: '等待收款' };

/** The account name of a withdrawal row; bank cards come as 3 or as 4. */
export function withdrawAccountName(accountType: number): string {
  switch (accountType) {
    case 1:
      return '微信';
    case 2:
      return '支付宝';
    case 3:
    case 4:
      return '银行卡';
    default:
      return '';
  }
}

/**
 * A receipt page the server names: https on one of the platform's own hosts, or the API
 * host itself; anything else is not opened.
 */
export function isReceiptPageAllowed(url: string, allowedHosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return allowedHosts.some((h) => {
    try {
      const a = new URL(h);
      return u.origin === a.origin || (u.protocol === 'https:' && u.hostname === a.hostname);
    } catch {
      return false;
    }
  });
}
