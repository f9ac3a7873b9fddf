// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/utils/safe_html';
import { RULES_HTML } from './rules_html';

// Each pair gives the markup put in and the exact markup that must come out. A script or iframe
// goes with its content, while a link keeps its tag and loses its href, which is not among the
// allowed attributes.
describe('the rules HTML', () => {
  it.each([
    ['<p>1. 每日扣费</p>', '<p>1. 每日扣费</p>'],
    ['<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">条款</a>', '<a>条款</a>'],
    ['<a href="https://evil.example/">条款</a><img src=x onerror="x()">', '<a>条款</a>'],
    ['<p style="position:fixed">a</p><iframe src="https://x"></iframe>', '<p>a</p>'],
  ])('draws %j as %j', (html, drawn) => expect(sanitizeHtml(html, RULES_HTML)).toBe(drawn));
});
