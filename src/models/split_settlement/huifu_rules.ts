import dayjs from 'dayjs';
import { RiderRight, TeamModule } from '@/models/rider_flags';
import type { CourierInfo, RelateTeams } from '@/models/records/account_records';
import type { HuifuAccount, HuifuAccountSave, HuifuFundingRow, HuifuRecordRow } from '@/services/api/split_settlement';
import { textOf } from '@/utils/values';

/** The two split-settlement accounts: the team account and the store account. */
export const HuifuAccountType = { team: 1, store: 2 } as const;
export type HuifuAccountType = (typeof HuifuAccountType)[keyof typeof HuifuAccountType];

export const TAB_TITLES: Record<HuifuAccountType, string> = { 1: '旧版汇付', 2: '新版汇付' };

/** Account state codes as Huifu reports them. */
export const acctStatus: Readonly<Record<string, string>> = { N: '正常', C: '关闭', F: '冻结', D: '商户' };
/** Account kind codes as Huifu reports them. */
export const acctType: Readonly<Record<string, string>> = { '01': '基本户', '02': '现金户', '03': '延时户', '04': '钱包户', '05': '充值户', '09': '营销户' };

/** The label of a state code; an unknown one is shown as sent (the account reply reads a missing one as closed). */
export function acctStatusLabel(code: string): string {
  return Object.hasOwn(acctStatus, code) ? acctStatus[code] : code;
}

/** The label of a kind code; an unknown one is shown as sent (the account reply reads a missing one as the basic account). */
export function acctTypeLabel(code: string): string {
  return Object.hasOwn(acctType, code) ? acctType[code] : code;
}

/** The tabs of the centre, team account first: the rider's right bit 256, the team's 2^80 module. */
export function huifuTabs(userInfo: CourierInfo | undefined, relateTeams: RelateTeams | undefined): HuifuAccountType[] {
  const tabs: HuifuAccountType[] = [];
  if (RiderRight.hasOldSplitPayment(userInfo)) tabs.push(HuifuAccountType.team);
  if (TeamModule.newSplitPayment(relateTeams)) tabs.push(HuifuAccountType.store);
  return tabs;
}

/**
 * Whether split settlement is on. The server sends `huifu_switch` as 1 or "1": the centre
 * and the setup screen read it the same way, so they never disagree on one account.
 */
export function isSwitchOn(value: unknown): boolean {
  return textOf(value).trim() === '1';
}

/** An amount as the card shows it: as sent, 0 when absent. */
export function amountText(value: string): string {
  return value || '0';
}

/** What the centre reads of an account reply. */
export interface HuifuAccountView {
  huifuId: string;
  acctId: string;
  status: string;
  kind: string;
  lastAvlBal: string;
  avlBal: string;
  frzBal: string;
  switchOn: boolean;
}

export function huifuAccountView(record: HuifuAccount): HuifuAccountView {
  const info = record.huifu_info;
  return {
    huifuId: info.huifu_id,
    acctId: info.acct_id,
    status: acctStatusLabel(info.acct_stat),
    kind: acctTypeLabel(info.acct_type),
    lastAvlBal: amountText(info.last_avl_bal),
    avlBal: amountText(info.avl_bal),
    frzBal: amountText(info.frz_bal),
    switchOn: isSwitchOn(record.huifu_switch),
  };
}

/** The arguments of the setup screen, from an account reply. */
export function setupArguments(record: HuifuAccount, type: HuifuAccountType): Record<string, unknown> {
  const acc = record.huifu_account;
  return { switch: record.huifu_switch, type: String(type), account: acc.account, name: acc.name };
}

// ---- setup ----

/** Saving skips the SMS check when the team has the 2^86 module (exact text in its module list). */
export function savesWithoutSms(relateTeams: RelateTeams | undefined): boolean {
  return TeamModule.collectionAccountWithoutSms(relateTeams);
}

/** The receiver account JSON text: switch as the number 1 or 0, then account, then name. */
export function receiverAccountJson(isSwitch: boolean, account: string, name: string): string {
  return JSON.stringify({ switch: isSwitch ? 1 : 0, account, name });
}

/** The save body: the team account under its own key, any other type as the store account. */
export function saveBody(type: unknown, isSwitch: boolean, account: string, name: string, smsCode: string): HuifuAccountSave {
  const json = receiverAccountJson(isSwitch, account, name);
  const sms = { sms_type: 6, sms_code: smsCode } as const;
  return textOf(type) === '1' ? { huifu_receiver_account: json, ...sms } : { huifu_sub_receiver_account: json, ...sms };
}

export const applyLinkType = (type: unknown): 3 | 6 => (textOf(type) === '1' ? 3 : 6);

/** The hosts an application link may point to: Huifu's own. */
export const APPLY_LINK_HOSTS: readonly string[] = ['huifu.com'];

/**
 * The link the QR code may carry: https, no credentials, on an allowed host or one of its
 * subdomains; null for anything else (the rider would be sent somewhere the server's reply chose).
 */
export function safeApplyLink(url: unknown, hosts: readonly string[] = APPLY_LINK_HOSTS): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' || u.username !== '' || u.password !== '') return null;
  const host = u.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`)) ? u.href : null;
}

// ---- days ----

/** A day as the split-settlement lists send it: eight digits, year month day. */
export function dayDigits(d: Date): string {
  return dayjs(d).format('YYYYMMDD');
}

/** "yyyy-MM-dd" of a local day. */
export function dayText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

/** "MM-dd" of a local day. */
export function monthDayText(d: Date): string {
  return dayjs(d).format('MM-DD');
}

/** Whether two moments fall on the same local calendar day (a 24-hour difference is not a day change). */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const MAX_SPAN_MS = 172_800_000;

/** A new start: the end follows so the range runs forwards and spans less than two days. */
export function withStart(start: Date, end: Date): { start: Date; end: Date } {
  let e = end;
  if (e.getTime() - start.getTime() >= MAX_SPAN_MS) e = new Date(start.getTime() + MAX_SPAN_MS);
  if (start.getTime() > e.getTime()) e = start;
  return { start, end: e };
}

/** A new end: the start follows the same way. */
export function withEnd(start: Date, end: Date): { start: Date; end: Date } {
  let s = start;
  if (end.getTime() - s.getTime() >= MAX_SPAN_MS) s = new Date(end.getTime() - MAX_SPAN_MS);
  if (end.getTime() < s.getTime()) s = end;
  return { start: s, end };
}

// ---- record rows ----

/** The card's title: the card's name, "****" and the card number's last four characters (all of a shorter one). */
export function recordTitle(cardName: string, cardNo: string): string {
  return `${cardName}****${cardNo.slice(-4)}`;
}

/**
 * An eight-digit day with dashes ("20260102" -> "2026-01-02"); an empty text stays empty,
 * a shorter or malformed one is shown as it came.
 */
export function getDateTime(text: string): string {
  const t = text.trim();
  if (!/^\d{8}$/.test(t)) return t;
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;
}

export const settlementStatus: Readonly<Record<string, string>> = { I: '处理中', F: '结算失败', S: '结算成功' };

export type RecordKind = 'settlement' | 'cashOut';

/** One record card, made from a row of either list (a null row is an empty one). */
export interface RecordCard {
  title: string;
  amount: string;
  fee: string;
  date: string;
  /** the state line, or null when the row has none */
  status: string | null;
}

export function recordCard(r: HuifuRecordRow, kind: RecordKind): RecordCard {
  const status = kind === 'settlement' ? r.trans_stat : '';
  return {
    title: recordTitle(r.card_name, r.card_no),
    amount: amountText(kind === 'settlement' ? r.trans_amt : r.cash_amt),
    fee: amountText(r.fee_amt),
    date: getDateTime(kind === 'settlement' ? r.trans_date : r.org_req_date),
    status: status === '' ? null : `结算状态：${Object.hasOwn(settlementStatus, status) ? settlementStatus[status] : ''}`,
  };
}

/** One movement of the funding details. */
export function fundingRow(r: HuifuFundingRow): { kind: string; amount: string; time: string; balance: string } {
  return {
    kind: r.acct_trans_type,
    amount: `￥${amountText(r.trans_amt)}`,
    time: r.trans_date_time,
    balance: `余额 ￥${amountText(r.balance_amt)}`,
  };
}
