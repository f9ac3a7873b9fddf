import { useMemo, type MouseEvent } from 'react';
import type { RouteNavigator } from '@/core/navigator';
import { useRouteNavigator } from '@/core/react/hooks';
import { httpsAddress, sanitizeAgreementHtml } from './agreement_html';

// a link in the agreement opens in the web page screen, never in place of the app
function openLink(e: MouseEvent<HTMLDivElement>, title: string, navigator: RouteNavigator): void {
  const anchor = (e.target as Element).closest('a');
  if (!anchor) return;
  e.preventDefault();
  const url = httpsAddress(anchor.getAttribute('href'));
  if (url) void navigator.push('/webView', { url, title });
}

/** The agreement HTML of the rider's team, cleaned before it is shown. */
export function AgreementHtml({ html, title, className }: { html: string; title: string; className?: string }) {
  const clean = useMemo(() => sanitizeAgreementHtml(html), [html]);
  const navigator = useRouteNavigator();
  return <div className={className} onClick={(e) => openLink(e, title, navigator)} dangerouslySetInnerHTML={{ __html: clean }} />;
}
