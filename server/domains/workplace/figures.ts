import type { RiderAccount } from '../accounts/slice';

/** The periods the ranking knows: today, yesterday, the last 7 and the last 30 days. */
export const RANKING_DAYS = ['0', '1', '7', '30'] as const;
export type RankingDay = (typeof RANKING_DAYS)[number];

/** A whole-number pseudo-random figure in [0, range), the same for the same rider and period. */
function spread(riderId: number, day: string, salt: number, range: number): number {
  let h = (riderId * 2654435761 + Number(day) * 40503 + salt * 97) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 3266489917) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) % range;
}

/**
 * One rider's figures over a period, as the platform sends them: counts and seconds as
 * numbers, distances as decimal texts, the on-time rate a number when whole and a text otherwise.
 */
export function rankingRowOf(rider: RiderAccount, day: RankingDay, photo: string): Record<string, unknown> {
  const days = day === '7' ? 7 : day === '30' ? 30 : 1;
  const orders = days * (8 + spread(rider.id, day, 1, 25));
  const km = (orders * (1.2 + spread(rider.id, day, 2, 180) / 100)).toFixed(2);
  const late = spread(rider.id, day, 3, 4) === 0 ? 0 : 1 + spread(rider.id, day, 4, Math.max(1, Math.floor(orders / 8)));
  const rate = Math.round(((orders - Math.min(late, orders)) / orders) * 1000) / 10;
  const delivery = orders * (900 + spread(rider.id, day, 5, 900));
  const online = delivery + days * 3600 * (1 + spread(rider.id, day, 6, 4)) + spread(rider.id, day, 7, 3600);
  return {
    courier_id: rider.id,
    courier_name: rider.name,
    courier_photo: photo,
    order_count: orders,
    delivery_distance: km,
    on_time_rate: Number.isInteger(rate) ? rate : rate.toFixed(1),
    delivery_time_total: delivery,
    working_time_total: online,
  };
}
