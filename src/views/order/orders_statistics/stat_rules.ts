import type { DateRangeQuery } from '@/services/api/order_stats';
import { DateUtil } from '@/utils/date_util';
import type { OrderRecord } from '@/models/order/order_record';

export const TODAY_LABEL = '今日';
export type TabKey = 'today' | 'thirtyDay';
export const TAB_KEYS: readonly TabKey[] = ['today', 'thirtyDay'];

export const OrderStatStatus = { completed: 6, revoked: 7 } as const;

/** The period of a tab's requests: the chosen day as whole-day bounds, or the last 30 days left to the server. */
export function periodQuery(tabKey: TabKey, currentTime: string, now: Date): DateRangeQuery {
  if (tabKey === 'thirtyDay') return { start_time: '', end_time: '', day: '30' };
  const day = currentTime === TODAY_LABEL ? DateUtil.formatDate(now, 'yyyy-MM-dd') : currentTime;
  return { start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59`, day: '' };
}

/** The first tab's label for a picked day: "今日" for today, else the day. */
export function dayLabel(picked: Date, now: Date): string {
  const day = DateUtil.formatDate(picked, 'yyyy-MM-dd');
  return day === DateUtil.formatDate(now, 'yyyy-MM-dd') ? TODAY_LABEL : day;
}

/** The card's header: when the order was delivered (on time or late) or revoked. */
export function statHeader(order: OrderRecord, status: number): { text: string; onTime: boolean } {
  const hhmm = (s: number) => {
    return s > 0 ? DateUtil.formatDate(new Date(s * 1000), 'HH:mm') : '--:--';
  };
  if (status === OrderStatStatus.revoked) return { text: `${hhmm(order.repealTimes)} 撤销订单`, onTime: false };
  if ((order.extStatus & 8) <= 0) return { text: `${hhmm(order.overTimesWhole)}准时送达`, onTime: true };
  return { text: `${hhmm(order.overTimesWhole)} 超时送达`, onTime: false };
}
