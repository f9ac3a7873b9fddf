/**
 * The follow picture's bytes, fetched on their own: no sign-in headers, no cookies, and only
 * from a web address. Rejects on any failure.
 */
export async function downloadPicture(url: string): Promise<Uint8Array> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`not a web address: ${parsed.protocol}`);
  const res = await fetch(parsed.href, { credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
