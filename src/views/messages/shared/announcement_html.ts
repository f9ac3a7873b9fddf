import { addressCheckedPurifier, addressWithScheme } from '@/utils/safe_html';

// What an announcement's editor writes: text structure, lists, tables, links and pictures. No
// styles (they could cover the app), no forms, frames or scripts.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/** An absolute http or https address, as it should be used; null for anything else (relative, data:, javascript:, …). */
function webAddress(value: string | null | undefined): string | null {
  return addressWithScheme(value, ['https:', 'http:']);
}

const purifier = addressCheckedPurifier(['href', 'src'], webAddress);

/**
 * An announcement body from the server as HTML that may be drawn: only the tags and
 * attributes above (no event handlers, no styles), links and pictures only with http or https
 * addresses. Missing or empty gives the empty text.
 */
export function sanitizeAnnouncementHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}
