import { hostPicture } from '@/utils/host_picture';
import { addressWithScheme, type HtmlPolicy } from '@/utils/safe_html';

/** A web address of the secure scheme, as it should be opened; null for anything else. */
export function httpsAddress(href: string | null | undefined): string | null {
  return addressWithScheme(href, ['https:']);
}

/**
 * What a team's agreement may show: text structure, lists, tables, links to https addresses
 * and pictures of the static host. Nothing of the server's styling (a fixed block or an
 * invisible link could cover the app), no media, forms, frames or scripts.
 */
export function agreementPolicy(staticHost: string): HtmlPolicy {
  return {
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
    attributes: ['alt', 'title', 'colspan', 'rowspan'],
    link: httpsAddress,
    picture: (src) => hostPicture(staticHost, src),
  };
}
