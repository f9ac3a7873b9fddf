/** What the status block shows for `online_verification_status`. */
export type OnlineCheckBlocks = 'first' | 'firstAndFailure' | 'success';

export function onlineCheckBlocks(status: number): OnlineCheckBlocks {
  if (status === 1) return 'success';
  if (status === -1 || status === -2) return 'firstAndFailure';
  return 'first';
}

export function packageNameFor(appName: string): string {
  return appName === 'Marvoda骑手端' ? 'davuridaroza' : 'dazodozividurez';
}

/** The app links that stand for the face-verification app. */
export const VERIFICATION_APP_SCHEMES: readonly string[] = ['alipays:', 'alipay:'];

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the team's app link is one of the verification app's own schemes. */
export function isVerificationAppLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const u = parse(link);
  return !!u && VERIFICATION_APP_SCHEMES.includes(u.protocol);
}

/**
 * The verification link may be the verification app's own link (the server hands the rider to that app)
 * or a page of a listed origin over https; anything else is refused.
 */
export function isAllowedVerificationUrl(url: unknown, allowedOrigins: readonly string[]): url is string {
  if (typeof url !== 'string') return false;
  if (isVerificationAppLink(url)) return true;
  const u = parse(url);
  if (!u || u.username !== '' || u.password !== '') return false;
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  return allowedOrigins.includes(u.origin) && (u.protocol === 'https:' || u.hostname === '127.0.0.1' || u.hostname === 'localhost');
}

/** Only the app's registered return link (with or without a query) counts as the way back from the check. */
export function isReturnLink(link: unknown, registered: string): boolean {
  if (typeof link !== 'string' || registered === '') return false;
  return link === registered || link.startsWith(registered + '?');
}
