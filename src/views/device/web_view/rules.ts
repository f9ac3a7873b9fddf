import { isHandOffLink, safeTelUrl } from '@/utils/app_links';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Only web pages load in the page view; other schemes would run or open something instead. */
export function isLoadableUrl(url: string): boolean {
  const u = parse(url);
  return !!u && (u.protocol === 'https:' || u.protocol === 'http:');
}

export type PageStartAction = { kind: 'handOff'; url: string } | { kind: 'none' };

/**
 * What a page that starts loading asks for: Alipay's web page (exactly its host, over
 * https) hands the app link in its "scheme" parameter to Alipay; a WeChat or Alipay app
 * link goes to its app. In both cases the screen then closes.
 */
export function pageStartAction(url: string, alipayWebDomain: string): PageStartAction {
  const u = parse(url);
  if (!u) return { kind: 'none' };
  if (u.protocol === 'https:' && alipayWebDomain !== '' && u.hostname === alipayWebDomain.toLowerCase()) {
    const scheme = u.searchParams.get('scheme');
    return scheme !== null && isHandOffLink(scheme) ? { kind: 'handOff', url: scheme } : { kind: 'none' };
  }
  return isHandOffLink(url) ? { kind: 'handOff', url } : { kind: 'none' };
}

export type NavigationAction = { kind: 'allow' } | { kind: 'dial'; url: string } | { kind: 'refuse' };

/** A navigation the page asks for: a dialling link opens the dialler and the page stays. */
export function navigationAction(url: string): NavigationAction {
  if (!/^tel:/i.test(url)) return { kind: 'allow' };
  const tel = safeTelUrl(url);
  return tel ? { kind: 'dial', url: tel } : { kind: 'refuse' };
}

/**
 * What every page in the page view may do; a page never takes the app's own window away, and
 * opens no window or dialog over the app (hand-offs to other apps go through the bridge).
 */
const PAGE_FLAGS = ['allow-scripts', 'allow-forms', 'allow-downloads', 'allow-top-navigation-to-custom-protocols'];

/** The page view's flags while nothing is known of the page: never its own origin. */
export const NARROW_SANDBOX = PAGE_FLAGS.join(' ');

/**
 * The page view's flags for a page at `url`. The flags of a frame hold for every document it
 * shows until the app sets them again, and the app learns of a page's own navigation only when
 * the next document has run: a page that keeps its origin and moves itself to the app's origin
 * would run there with the app's storage. So only a page of a bridge origin other than the
 * app's own (the platform's and its partners' pages, which talk to the app by messages and
 * need their origin for it) keeps its origin; any other page, and anything unreadable, runs in
 * an opaque one from its first document on.
 */
export function frameSandbox(url: string, appOrigin: string, bridgeOrigins: readonly string[]): string {
  const u = parse(url);
  const app = parse(appOrigin)?.origin ?? appOrigin;
  const trusted = !!u && (u.protocol === 'https:' || u.protocol === 'http:') && u.origin !== app && isBridgeOrigin(u.origin, bridgeOrigins);
  return trusted ? `${NARROW_SANDBOX} allow-same-origin` : NARROW_SANDBOX;
}

/** Whether a page of this origin may use the app's bridge. */
export function isBridgeOrigin(origin: string, allowed: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  return allowed.some((a) => parse(a)?.origin === origin);
}

/** A chosen file's name as the app keeps it: the base name, with only safe characters. */
export function safeBaseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9_.\-\u4e00-\u9fa5]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}
