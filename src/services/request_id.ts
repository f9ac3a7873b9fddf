const HEX = '0123456789abcdef';

function randomHex(n: number, rnd: () => number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += HEX[Math.floor(rnd() * 16)];
  return s;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A UUID of version 8 whose digits carry the UTC time of its making:
 * yyyyMMdd-HHmm-8rss-vSSS-rrrrrrrrrrrr (r random, v the variant 8..b, SSS milliseconds).
 */
export function makeRequestId(now: Date = new Date(), rnd: () => number = Math.random): string {
  const date = `${now.getUTCFullYear()}${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}`;
  const time = `${two(now.getUTCHours())}${two(now.getUTCMinutes())}`;
  const third = `8${randomHex(1, rnd)}${two(now.getUTCSeconds())}`;
  const fourth = `${'89ab'[Math.floor(rnd() * 4)]}${String(now.getUTCMilliseconds()).padStart(3, '0')}`;
  return `${date}-${time}-${third}-${fourth}-${randomHex(12, rnd)}`;
}
