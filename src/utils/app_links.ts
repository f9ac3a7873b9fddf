import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { AppLogger } from '@/services/app_logger';

/** The app links a page may hand to the payment apps. */
export const HAND_OFF_SCHEMES: readonly string[] = ['weixin:', 'alipays:', 'alipay:'];

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * A link as a log may name it: its scheme only. What follows is the page's or the server's
 * data, perhaps a phone number or a ticket.
 */
export function linkKind(url: string): string {
  return `${/^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? '(no scheme)'}***`;
}

/** Whether the address opens WeChat or Alipay. */
export function isHandOffLink(url: string): boolean {
  const u = parse(url);
  return !!u && HAND_OFF_SCHEMES.includes(u.protocol);
}

/** A "tel:" link as the dialler may get it: digits, "+", "-" and "," only; null for anything else. */
export function safeTelUrl(url: string): string | null {
  if (!/^tel:/i.test(url)) return null;
  let number: string;
  try {
    number = decodeURIComponent(url.slice(4));
  } catch {
    return null;
  }
  return /^[0-9+,-]+$/.test(number) ? `tel:${number}` : null;
}

/**
 * Hands an address to the app that owns it: the dialler, WeChat, Alipay, or the system
 * browser for web pages. Anything else is refused. Gives whether it was handed on.
 */
export function launchUrl(url: string): boolean {
  const tel = safeTelUrl(url);
  const u = parse(url);
  const web = !!u && (u.protocol === 'https:' || u.protocol === 'http:');
  if (!tel && !web && !isHandOffLink(url)) {
    AppLogger.warning('AppLinks', 'launchUrl', `refused to hand on: ${linkKind(url)}`);
    return false;
  }
  const target = tel ?? url;
  // a phone number is personal data: the log says a call was handed on, not to whom
  // a page's query may carry a one-time ticket: the log keeps where it went, not what it carried
  AppLogger.info('AppLinks', 'launchUrl', tel ? 'tel:***' : web && u ? `${u.origin}${u.pathname}` : `${u?.protocol ?? ''}***`);
  if (!Capacitor.isNativePlatform()) {
    // a browser page that navigates itself (or a frame) to an app scheme nobody answers can
    // stop taking taps for a while; a new browsing context asks the system instead
    window.open(target, '_blank', 'noopener');
  } else if (web) {
    void Browser.open({ url }).catch(() => {});
  } else {
    // the host's web view hands the navigation to the app that owns the scheme
    window.location.assign(target);
  }
  return true;
}
