// The platform counts and writes times in China time (UTC+8), whatever zone the stand-in runs in.
export const CHINA_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of the China date at `ms`. */
export function chinaDay(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the platform writes it, "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaStamp(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
