/**
 * The stand-in's one clock. It runs with the machine's, but may start from another instant
 * (`STANDIN_NOW`, or a test), so a whole server can be run just before or after a China
 * midnight. Every domain asks it for now; nothing in the stand-in reads `Date.now()` itself.
 */
let offsetMs = 0;
// a test's held instant: the clock stands there until released or moved
let heldAt: number | null = null;

/** Now, in epoch milliseconds. */
export function nowMs(): number {
  return heldAt ?? Date.now() + offsetMs;
}

/** Now, in whole epoch seconds (the platform's order times). */
export function nowSeconds(): number {
  return Math.trunc(nowMs() / 1000);
}

/**
 * An instant written as ISO 8601 with its zone ("2026-12-28T00:00:30+08:00" or "…Z"); null
 * for anything else. A time without a zone would mean the machine's, which is what the
 * clock must not depend on.
 */
export function parseInstant(text: string): number | null {
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(text.trim())) return null;
  const ms = Date.parse(text.trim());
  return Number.isNaN(ms) ? null : ms;
}

/** Lets the clock run from `instant` on; null: the machine's own time again. A held clock runs again. */
export function startClockAt(instant: number | null): void {
  heldAt = null;
  offsetMs = instant === null ? 0 : instant - Date.now();
}

/**
 * Stops the clock at `instant` (now unless said) for a test whose seed and checks must fall
 * on one day; a server built or reset meanwhile keeps it. `releaseClock` lets it run again.
 */
export function holdClock(instant: number = nowMs()): void {
  heldAt = instant;
}

export function releaseClock(): void {
  heldAt = null;
}

/** The instant `STANDIN_NOW` names, or null when it is unset; a malformed value is refused loudly. */
export function configuredStart(env: NodeJS.ProcessEnv = process.env): number | null {
  const text = env.STANDIN_NOW?.trim();
  if (!text) return null;
  const ms = parseInstant(text);
  if (ms === null) throw new Error(`STANDIN_NOW must be an ISO time with its zone, e.g. 2026-12-28T00:00:30+08:00 (got "${text}")`);
  return ms;
}

/** Starts the clock as configured: from `STANDIN_NOW` when it is set, else with the machine (a test's hold stays). */
export function restartClock(env: NodeJS.ProcessEnv = process.env): void {
  const start = configuredStart(env);
  offsetMs = start === null ? 0 : start - Date.now();
}
