import type { RosterEntry, RosterRule, RosterSettings } from '@/services/api/scheduling';

export type { RosterEntry };

/** Which list a day page shows: the team's rosters to sign up for, or the rider's own. */
export const RosterListMode = { team: 1, own: 2 } as const;
export type RosterListMode = (typeof RosterListMode)[keyof typeof RosterListMode];

/** "07:00 - 10:00" */
export function periodText(entry: RosterEntry): string {
  return `${entry.period[0] ?? ''} - ${entry.period[1] ?? ''}`;
}

/** The button beside "抢单池要求", by the first condition that holds; null for none. */
export type SecondButton = 'full' | 'joined' | 'join' | 'quit' | null;

export function secondButtonOf(entry: RosterEntry, mode: RosterListMode): SecondButton {
  if (mode === RosterListMode.own) return entry.is_quit ? 'quit' : null;
  if (entry.num !== null && entry.join_roster_num === entry.num) return 'full';
  if (entry.is_join_roster) return 'joined';
  if (entry.is_join) return 'join';
  return null;
}

/** The reward line after "接单>": the order target, the words, the amount with its unit. */
export function rewardLine(rule: RosterRule): { orders: string; words: string; amount: string } {
  const percent = rule.type === '1';
  return { orders: rule.orders, words: percent ? '单，佣金提升' : '单，佣金奖励', amount: `${rule.amount}${percent ? '%' : '元'}` };
}

/** The punishment line after "接单≤". */
export function punishLine(rule: RosterRule): { orders: string; amount: string } {
  return { orders: rule.orders, amount: `${rule.amount}元` };
}

/** The withdrawal windows of "quit_time". */
export const QUIT_TIME_LABELS: Readonly<Record<string, string>> = { '1': '一小时内', '2': '六小时内', '3': '十二小时内', '4': '一天内', '5': '三天内' };

/** A piece of a text drawn in one colour. */
export interface TextPiece {
  text: string;
  red?: boolean;
}

/** The sign-up question; what it says of withdrawal follows the team's settings. */
export function signUpNotice(settings: RosterSettings): TextPiece[] {
  const first: TextPiece = { text: '是否确认报名参与？' };
  if (settings.quit !== '1') return [first, { text: '\n(报名后不可退出此排班)' }];
  // an unknown window names none rather than a wrong one
  const label = QUIT_TIME_LABELS[settings.quit_time] ?? '';
  return [
    first,
    { text: '\n(报名成功后,可点击右上角"我的排班"，在此排班时间段前' },
    ...(label ? [{ text: label, red: true }] : []),
    { text: '内可"退出参与")' },
  ];
}
