/**
 * Picture addresses that come from server text. A relative path ("/...") is put after the
 * static host; a full address is kept only when it is https on the static host's own host
 * (or the static host itself). Anything else (another host, another scheme, "javascript:",
 * a protocol-relative "//host") gives no address, and the row draws its placeholder.
 */
export function staticPicture(raw: unknown, staticHost: string): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  if (text === '') return undefined;
  const host = staticHost.replace(/\/+$/, '');
  if (text.startsWith('/') && !text.startsWith('//')) return host + text;
  if (host !== '' && text.startsWith(host + '/')) return text;
  let u: URL;
  let base: URL;
  try {
    u = new URL(text);
    base = new URL(host);
  } catch {
    return undefined;
  }
  if (u.username !== '' || u.password !== '') return undefined;
  return u.protocol === 'https:' && u.hostname === base.hostname ? u.href : undefined;
}
