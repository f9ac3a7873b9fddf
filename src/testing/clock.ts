/** A clock the test moves by hand; `now()` fits the app's `Clock`, `date()` the deps that want a Date. */
export interface ManualClock {
  now(): number;
  date(): Date;
  set(ms: number | Date): void;
  advance(ms: number): void;
}

export function manualClock(start: number | Date = 0): ManualClock {
  let at = +start;
  return {
    now: () => at,
    date: () => new Date(at),
    set: (ms) => void (at = +ms),
    advance: (ms) => void (at += ms),
  };
}
