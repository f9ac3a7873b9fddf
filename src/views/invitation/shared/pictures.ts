import { textOf } from '@/utils/values';

/** The picture of an invitee without a photo, on the platform's static host. */
const DEFAULT_INVITEE_AVATAR_PATH = 'marvo_com/default_user_photo.png';

/**
 * A picture path the server sends, as an address on the static host ("{host}/{path}").
 * Only an http(s) address on that host comes out; anything else gives undefined.
 */
export function staticPictureAt(staticHost: string, path: unknown): string | undefined {
  const p = textOf(path).trim().replace(/^[/\\]+/, '');
  if (p === '') return undefined;
  const host = staticHost.replace(/\/+$/, '');
  let base: URL;
  let url: URL;
  try {
    base = new URL(host);
    url = new URL(`${host}/${p}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.origin === base.origin && url.username === '' && url.password === '' ? url.href : undefined;
}

/** An invitee's photo: "" (or no usable path) shows the default avatar. */
export function inviteePhoto(staticHost: string, path: unknown): string {
  return staticPictureAt(staticHost, path) ?? `${staticHost.replace(/\/+$/, '')}/${DEFAULT_INVITEE_AVATAR_PATH}`;
}
