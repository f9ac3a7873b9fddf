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

/** What every page in the page view may do; a page never takes the app's own window away. */
const PAGE_FLAGS = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals', 'allow-downloads', 'allow-top-navigation-to-custom-protocols'];

/** The page view's flags while nothing is known of the page: never its own origin. */
export const NARROW_SANDBOX = PAGE_FLAGS.join(' ');

/**
 * The page view's flags for a page at `url`. A page of another origin keeps its own origin
 * (its cookies, its storage, its messages' origin); a page of the app's own origin runs in
 * an opaque one, since scripts with the app's origin could reach into the app and lift the
 * sandbox. Anything unreadable counts as the app's own.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const u = parse(url);
  const foreign = !!u && (u.protocol === 'https:' || u.protocol === 'http:') && u.origin !== (parse(appOrigin)?.origin ?? appOrigin);
  return foreign ? `${NARROW_SANDBOX} allow-same-origin` : NARROW_SANDBOX;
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
