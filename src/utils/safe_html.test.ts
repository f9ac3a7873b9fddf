// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, type HtmlPolicy } from './safe_html';

// a careless policy that names what no use may keep
const CARELESS: HtmlPolicy = { tags: ['p', 'a', 'img', 'video', 'style', 'svg', 'image'], attributes: ['style', 'class', 'id', 'srcset', 'poster', 'target'] };
/**
 * A sample address rule: a value under the accepted host comes back unchanged, anything else, a
 * missing attribute included, gives null. The slash ending the prefix matters, since without it a
 * longer host name starting with the same letters would pass too.
 */
const https = (v: string | null) => (v?.startsWith('https://ok.example/') ? v : null);

describe('server HTML under a policy', () => {
  // A picture disappears in two ways. With no picture rule, `img` is filtered out of the allowed
  // tags and the element goes; with a rule that refuses the address, only `src` is removed, so a
  // bare `<img>` stays in the expected text.
  it.each([
    ['styling, whatever the policy names', CARELESS, '<p style="position:fixed" class="x" id="root">a</p><style>p{}</style>', '<p>a</p>'],
    [
      'media and SVG pictures, whatever the policy names',
      CARELESS,
      '<video poster="https://x.example/p.png"></video><svg><image href="https://x.example/i.png"></image></svg><p>a</p>',
      '<p>a</p>',
    ],
    [
      'pictures, when the policy has no rule for them',
      CARELESS,
      '<img src="https://ok.example/a.png" srcset="https://x.example/a.png 2x"><p>a</p>',
      '<p>a</p>',
    ],
    ['link addresses, when the policy has no rule for them', CARELESS, '<a href="https://ok.example/" target="_blank">a</a>', '<a>a</a>'],
    [
      'addresses its rules refuse',
      { ...CARELESS, link: https, picture: https },
      '<a href="https://x.example/">a</a><img src="https://x.example/a.png"><img src="https://ok.example/b.png">',
      '<a>a</a><img><img src="https://ok.example/b.png">',
    ],
  ])('drops %s', (_name, policy, html, clean) => expect(sanitizeHtml(html, policy)).toBe(clean));

  it('gives the empty text for anything but a text', () => {
    // The object must not be stringified: it returns early, before the purifier is built.
    expect([sanitizeHtml(undefined, CARELESS), sanitizeHtml({ p: 1 }, CARELESS), sanitizeHtml('', CARELESS)]).toEqual(['', '', '']);
  });
});
