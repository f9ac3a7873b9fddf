import { addressWithScheme, type HtmlPolicy } from '@/utils/safe_html';

/** An absolute http or https address, as it should be used; null for anything else (relative, data:, javascript:, …). */
function webAddress(value: string | null | undefined): string | null {
  return addressWithScheme(value, ['https:', 'http:']);
}

/**
 * What an announcement's editor writes: text structure, lists, tables, links and pictures,
 * links and pictures only with http or https addresses. No styles (they could cover the
 * app), no forms, frames or scripts.
 */
export const ANNOUNCEMENT_HTML: HtmlPolicy = {
  tags: [
    'p',
    'br',
    'span',
    'div',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'del',
    'sub',
    'sup',
    'small',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'code',
    'hr',
    'ul',
    'ol',
    'li',
    'table',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
    'caption',
    'a',
    'img',
  ],
  attributes: ['alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  link: webAddress,
  picture: webAddress,
};
