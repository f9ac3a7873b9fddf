import { intOrNull, isPlainObject, isText, jsonOf, recordOf, textOf } from '@/utils/values';
import type { RosterSettings } from '@/views/scheduling/shared/roster_config';

/** Which list a day page shows: the team's rosters to sign up for, or the rider's own. */
export const RosterListMode = { team: 1, own: 2 } as const;
export type RosterListMode = (typeof RosterListMode)[keyof typeof RosterListMode];

/** A reward or punishment rule of a roster. */
export interface RosterRule {
  orders?: unknown;
  amount?: unknown;
  /** reward only: "1" a commission rise in percent, anything else yuan */
  type?: unknown;
}

/** An order the rider took during the roster. */
export interface ReceivedRosterOrder {
  trade_no?: unknown;
  /** seconds since the epoch */
  receive_times?: unknown;
}

/** One roster of a day list, with its JSON-text fields decoded. */
export interface RosterEntry {
  id?: unknown;
  period: string[];
  participant_rule_desc?: unknown;
  reward_rule: RosterRule;
  punish_rule: RosterRule;
  num?: unknown;
  join_roster_num?: unknown;
  is_join_roster?: unknown;
  is_join?: unknown;
  is_quit?: unknown;
  receive_orders: ReceivedRosterOrder[];
  courier_level_reward_punish_rule?: unknown;
}

/** A roster as the server sent it, decoded; a malformed field reads as empty instead of failing the whole day. */
export function decodeRosterEntry(raw: unknown): RosterEntry {
  const r = recordOf(raw);
  return {
    ...r,
    period: jsonOf<unknown[]>(r.period, [], Array.isArray).map((p) => textOf(p)),
    reward_rule: jsonOf<RosterRule>(r.reward_rule, {}, isPlainObject),
    punish_rule: jsonOf<RosterRule>(r.punish_rule, {}, isPlainObject),
    receive_orders: Array.isArray(r.receive_orders) ? r.receive_orders.filter(isPlainObject) : [],
  };
}

/** "07:00 - 10:00" */
export function periodText(entry: RosterEntry): string {
  return `${entry.period[0] ?? ''} - ${entry.period[1] ?? ''}`;
}

/** The button beside "抢单池要求", by the first condition that holds; null for none. */
export type SecondButton = 'full' | 'joined' | 'join' | 'quit' | null;

export function secondButtonOf(entry: RosterEntry, mode: RosterListMode): SecondButton {
  if (mode === RosterListMode.own) return isText(entry.is_quit, '1') ? 'quit' : null;
  const num = intOrNull(entry.num);
  if (num !== null && intOrNull(entry.join_roster_num) === num) return 'full';
  if (isText(entry.is_join_roster, '1')) return 'joined';
  if (isText(entry.is_join, '1')) return 'join';
  return null;
}

/** The reward line after "接单>": the order target, the words, the amount with its unit. */
export function rewardLine(rule: RosterRule): { orders: string; words: string; amount: string } {
  const percent = isText(rule.type, '1');
  return { orders: textOf(rule.orders), words: percent ? '单，佣金提升' : '单，佣金奖励', amount: `${textOf(rule.amount)}${percent ? '%' : '元'}` };
}

/** The punishment line after "接单≤". */
export function punishLine(rule: RosterRule): { orders: string; amount: string } {
  return { orders: textOf(rule.orders), amount: `${textOf(rule.amount)}元` };
}

/** The withdrawal windows of "quit_time". */
export const QUIT_TIME_LABELS: Readonly<Record<string, string>> = { '1': '一小时内', '2': '六小时内', '3': '十二小时内', '4': '一天内', '5': '三天内' };

/** A piece of a text drawn in one colour. */
export interface TextPiece {
  text: string;
  red?: boolean;
}

/** The sign-up question; what it says of withdrawal follows the team's settings. */
export function signUpNotice(settings: RosterSettings | undefined): TextPiece[] {
  const first: TextPiece = { text: '是否确认报名参与？' };
  if (!isText(settings?.quit, '1')) return [first, { text: '\n(报名后不可退出此排班)' }];
  // an unknown window names none rather than a wrong one
  const label = QUIT_TIME_LABELS[textOf(settings?.quit_time)] ?? '';
  return [
    first,
    { text: '\n(报名成功后,可点击右上角"我的排班"，在此排班时间段前' },
    ...(label ? [{ text: label, red: true }] : []),
    { text: '内可"退出参与")' },
  ];
}
