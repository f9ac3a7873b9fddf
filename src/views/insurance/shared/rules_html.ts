import type { HtmlPolicy } from '@/utils/safe_html';

/**
 * What the team's insurance rules are written with: text structure and tables. Links keep
 * their text but go nowhere; no pictures, styles, forms, frames or scripts.
 */
export const RULES_HTML: HtmlPolicy = {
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
    'sub',
    'sup',
    'small',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'a',
  ],
  attributes: ['colspan', 'rowspan'],
};
