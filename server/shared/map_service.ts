/**
 * The map web service's answer to a call without a usable key: it takes only its own keys,
 * 32 lower-case hex digits, sent as "key" among the parameters (the API host forwards the path
 * as it is). Null when the key has that form.
 */
export function mapKeyRefusal(query: Record<string, unknown>): { status: string; info: string; infocode: string } | null {
  const key = query.key;
  return typeof key === 'string' && /^[0-9a-f]{32}$/.test(key) ? null : { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
}
