/**
 * A unit run at another instant: with RIDER_TEST_NOW set ("2026-12-28T00:00:30+08:00"),
 * the whole test process's clock starts there and runs on, as if the machine's clock said
 * so. `npm test` runs the suite this way just before and after a China midnight, so a test
 * that depends on the hour fails every time, not only at night. Timers are left alone.
 */
const text = process.env.RIDER_TEST_NOW?.trim();

if (text) {
  const target = Date.parse(text);
  if (Number.isNaN(target) || !/(Z|[+-]\d\d:\d\d)$/.test(text)) throw new Error(`RIDER_TEST_NOW must be an ISO time with its zone (got "${text}")`);
  const RealDate = Date;
  const offset = target - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}
