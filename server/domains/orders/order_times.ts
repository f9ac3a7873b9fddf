/**
 * The record as the platform sends it at `now` (epoch seconds): with almost_times, the seconds
 * left before its running deadline (the store's for type 1, the delivery's otherwise), 0 once it
 * passed. A record without a deadline goes as it is.
 */
export function withTimeLeft(record: Record<string, unknown>, now: number): Record<string, unknown> {
  const type = Number(record.out_time_type);
  const deadline = Number(type === 1 ? record.out_store_timestamp : record.out_timestamp);
  if (!(type > 0) || !(deadline > 0)) return record;
  return { ...record, almost_times: Math.max(0, deadline - now) };
}
