import { DateUtil } from '@/utils/date_util';
import { intOrNull, isPlainObject, jsonOf, recordOf, textOf } from '@/utils/values';

type Rec = Record<string, unknown>;

/** The time of a notice or chat row, "yyyy-M-d HH:mm"; empty when the text is no date. */
export function rowTimeText(text: unknown): string {
  return DateUtil.formatDateStr(textOf(text), 'yyyy-M-d HH:mm');
}

/**
 * `UnreadStatistics` as the two badge counts [system notices, chat messages]. A count that is
 * missing or not a decimal whole number is null: the badge keeps what it showed.
 */
export function unreadCountsOf(stats: unknown): [number | null, number | null] {
  const s = recordOf(stats);
  const count = (v: unknown) => {
    const n = intOrNull(v);
    return n !== null && n >= 0 ? n : null;
  };
  return [count(s.unread_notice_count), count(s.new_total_messages)];
}

/** What a tap on a system notice does. */
export type NoticeTarget = { kind: 'open'; route: string; args: Rec } | { kind: 'back' } | { kind: 'none' };

// the routes of the notice types that open a screen, with their arguments from the notice's data
const TO_PATH: Readonly<Record<string, { route: string; args?(data: Rec): Rec | null }>> = {
  '2': { route: '/orderDetails', args: (d) => (textOf(d.trade_no) === '' ? null : { trade_no: textOf(d.trade_no) }) },
  '3': { route: '/riderInsurance' },
  '4': { route: '/customerReviews' },
  '5': { route: '/inviteLog', args: (d) => (d.activity_id === undefined || d.activity_id === null ? null : { id: d.activity_id, type: d.type }) },
  '6': { route: '/ordersStatistics' },
  '7': { route: '/capitalDetails' },
  '9': { route: '/riderScheduling' },
  '11': { route: '/riderService' },
};
// these close the message centre
const GOES_BACK = new Set(['8', '12']);

/**
 * Where a notice leads, by its type as text. A notice of a type that needs a target in its
 * data ("2" an order, "5" an activity) without one opens nothing, rather than a screen with
 * nothing to show.
 */
export function noticeTarget(row: Rec): NoticeTarget {
  const type = textOf(row.type);
  if (GOES_BACK.has(type)) return { kind: 'back' };
  const to = Object.hasOwn(TO_PATH, type) ? TO_PATH[type] : undefined;
  if (!to) return { kind: 'none' };
  if (!to.args) return { kind: 'open', route: to.route, args: {} };
  // the JSON text of an object (a map that arrived decoded is taken too)
  const data = jsonOf<Rec | null>(row.data, null, isPlainObject);
  const args = data ? to.args(data) : null;
  return args ? { kind: 'open', route: to.route, args } : { kind: 'none' };
}

/** Whether a notice or announcement is still unread (`read_status` 0). */
export function isUnread(row: Rec): boolean {
  return intOrNull(row.read_status) === 0;
}
