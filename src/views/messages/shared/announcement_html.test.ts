// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/utils/safe_html';
import { ANNOUNCEMENT_HTML } from './announcement_html';

describe('an announcement body', () => {
  // Each pair holds the input and the exact output. A script goes together with its text, while a
  // refused address costs only the attribute: the picture with a data: source stays as a bare img,
  // and the javascript: link keeps its words. The relative picture path is refused as well, having
  // no scheme.
  it.each([
    ['<p>春节<strong>补贴</strong></p><ul><li>一</li></ul>', '<p>春节<strong>补贴</strong></p><ul><li>一</li></ul>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<img src="/marvo_com/a.png">', '<img>'],
    ['<a href="javascript:alert(1)" onclick="x()">点我</a>', '<a>点我</a>'],
    ['<a href="http://x.example/p" target="_blank">看</a>', '<a href="http://x.example/p">看</a>'],
    ['<p style="position:fixed;inset:0">盖住</p>', '<p>盖住</p>'],
    ['<iframe src="https://x.example"></iframe><form action="https://x.example"><input></form>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('%s', (html, safe) => expect(sanitizeHtml(html, ANNOUNCEMENT_HTML)).toBe(safe));

  // A missing body must not come out as the word "undefined" or "null".
  it('gives the empty text for a missing body', () => {
    expect(sanitizeHtml(undefined, ANNOUNCEMENT_HTML)).toBe('');
    expect(sanitizeHtml(null, ANNOUNCEMENT_HTML)).toBe('');
  });
});
