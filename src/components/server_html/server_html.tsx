import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml, type HtmlPolicy } from '@/utils/safe_html';

/**
 * HTML from the server, drawn under its use's policy. A tapped link never takes the app off
 * its page: it goes to `onLink` with the address the policy left it, or nowhere.
 */
export function ServerHtml({ html, policy, className, onLink }: { html: unknown; policy: HtmlPolicy; className?: string; onLink?: (href: string) => void }) {
  const clean = useMemo(() => sanitizeHtml(html, policy), [html, policy]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a') : null;
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && onLink) onLink(href);
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
