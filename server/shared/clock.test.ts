/*
 * Checks the shared clock through its module-wide offset and held instant: running on from a set
 * moment, holding still over a restart, and reading the configured start. That state outlives a
 * test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configuredStart, holdClock, nowMs, parseInstant, releaseClock, restartClock, startClockAt } from './clock';

afterEach(() => startClockAt(null));

describe('the stand-in clock', () => {
  it('runs on from an instant it was started at', async () => {
    const at = Date.parse('2026-12-28T00:00:30+08:00');
    startClockAt(at);
    await new Promise((r) => setTimeout(r, 30));
    // Less than the 30 ms waited, since a timer may fire slightly early as Date.now() measures it.
    expect(nowMs() - at).toBeGreaterThanOrEqual(25);
    expect(nowMs() - at).toBeLessThan(5_000);
  });

  it('holds still across a server start until released, then runs from the machine again', async () => {
    holdClock(Date.parse('2026-12-27T23:59:59+08:00'));
    // An empty environment resets the offset only; the held instant is kept apart from it.
    restartClock({});
    await new Promise((r) => setTimeout(r, 20));
    expect(nowMs()).toBe(Date.parse('2026-12-27T23:59:59+08:00'));
    releaseClock();
    expect(Math.abs(nowMs() - Date.now())).toBeLessThan(50);
  });

  // The first two texts name one instant: 00:00:30 at +08:00 is 16:00:30 UTC on the day before.
  it.each([
    ['2026-12-28T00:00:30+08:00', Date.UTC(2026, 11, 27, 16, 0, 30)],
    ['2026-12-27T16:00:30Z', Date.UTC(2026, 11, 27, 16, 0, 30)],
    ['2026-12-28T00:00:30', null],
    ['2026-12-28 00:00:30+08:00', null],
    ['tomorrow', null],
  ])('reads %j as %s', (text, ms) => expect(parseInstant(text)).toBe(ms));

  it('refuses a STANDIN_NOW it cannot read, and starts with the machine without one', () => {
    expect(() => configuredStart({ STANDIN_NOW: '2026-12-28 00:00' })).toThrow(/STANDIN_NOW/);
    expect(configuredStart({})).toBeNull();
  });
});
