import DOMPurify from 'dompurify';

// What the team's insurance rules are written with: text structure and tables. Links keep
// their text but go nowhere; no pictures, styles, forms, frames or scripts.
const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'a'];
const ALLOWED_ATTR = ['colspan', 'rowspan'];

/** The rules' HTML as it may be drawn: only text markup, links without their address. */
export function sanitizeRulesHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR });
}
