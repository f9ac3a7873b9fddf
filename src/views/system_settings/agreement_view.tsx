import { useMemo, type MouseEvent } from 'react';
import { appNavigator } from '@/core/navigator';
import { httpsAddress, sanitizeAgreementHtml } from './agreement_html';

// a link in the agreement opens in the web page screen, never in place of the app
function openLink(e: MouseEvent<HTMLDivElement>, title: string): void {
  const anchor = (e.target as Element).closest('a');
  if (!anchor) return;
  e.preventDefault();
  const url = httpsAddress(anchor.getAttribute('href'));
  if (url) void appNavigator.push('/webView', { url, title });
}

/** The agreement HTML of the rider's team, cleaned before it is shown. */
export function AgreementHtml({ html, title, className }: { html: string; title: string; className?: string }) {
  const clean = useMemo(() => sanitizeAgreementHtml(html), [html]);
  return <div className={className} onClick={(e) => openLink(e, title)} dangerouslySetInnerHTML={{ __html: clean }} />;
}
