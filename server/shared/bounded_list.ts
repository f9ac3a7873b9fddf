/** Appends and drops the oldest entries beyond `max`, so long runs don't grow without end. */
export function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
