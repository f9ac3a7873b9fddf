// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '@/core/toast';
import { teamOem } from '@/services/api/settings';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { sanitizeHtml } from '@/utils/safe_html';
import { okReply } from '@/testing';
import { agreementPolicy } from './agreement_html';
import { RiderLogoffAgreementLogic } from '@/views/settings/rider_logoff_agreement/logic';
import { TeamAgreementLogic } from '@/views/settings/team_agreement/logic';

/**
 * The static host is fixed here, so the expected picture addresses below can be written out in
 * full.
 */
const POLICY = agreementPolicy('https://s.example');
/**
 * Runs the general sanitizer under the agreement policy, so the cases test the policy's lists and
 * address rules together with the sanitizer.
 */
const sanitizeAgreementHtml = (html: string) => sanitizeHtml(html, POLICY);

// Toasts collect in one array shared by all tests of the file. Setting its length to 0 empties
// that same array, which an imported name could not be reassigned to do.
beforeEach(() => {
  toastLog.length = 0;
});

describe('the agreement HTML from the server', () => {
  it.each([
    ['a script', '<p>条款</p><script>alert(1)</script>', '<p>条款</p>'],
    ['event handlers', '<p onclick="steal()">条款<img src="https://s.example/a.png" onerror="steal()"></p>', '<p>条款<img src="https://s.example/a.png"></p>'],
    ['a script address', '<a href="javascript:steal()">点此</a>', '<a>点此</a>'],
    ['a plain http link', '<a href="http://s.example/x">点此</a>', '<a>点此</a>'],
    ['a relative link', '<a href="/x">点此</a>', '<a>点此</a>'],
    ['an https link opening a new window', '<a href="https://s.example/x" target="_blank">点此</a>', '<a href="https://s.example/x">点此</a>'],
    ['a form and a style sheet', '<style>body{display:none}</style><form action="https://evil.example"><input name="p"></form><p>条款</p>', '<p>条款</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><b>条款</b>', '<b>条款</b>'],
    ["the server's styling, which could cover the app", '<div style="position:fixed;inset:0" class="app-bar" id="root">条款</div>', '<div>条款</div>'],
    [
      'a picture of another host',
      '<img src="https://evil.example/a.png"><img src="@evil.example/a.png">',
      '<img><img src="https://s.example/@evil.example/a.png">',
    ],
    [
      'media',
      '<img src="/a.png" srcset="https://evil.example/a.png 2x"><video poster="https://evil.example/p.png" src="https://evil.example/v.mp4"></video><audio autoplay src="https://evil.example/a.mp3"></audio>',
      '<img src="https://s.example/a.png">',
    ],
    [
      'an SVG picture and a CSS address',
      '<svg><image href="https://evil.example/i.png"></image></svg><p style="background:url(https://evil.example/b.png)">条款</p>',
      '<p>条款</p>',
    ],
  ])('loses %s', (_name, html, clean) => {
    expect(sanitizeAgreementHtml(html)).toBe(clean);
  });

  it('keeps the text and its formatting', () => {
    const html =
      '<h3>团队与骑士协议</h3><p>第一条 <strong>双方</strong>自愿订立。</p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">费用</td></tr></tbody></table>';
    // Input and output must be identical, which also proves that colspan, one of the few allowed
    // attributes, survives.
    expect(sanitizeAgreementHtml(html)).toBe(html);
  });
});

describe('the agreement pages', () => {
  // One reply carries both agreements, so a page that read the wrong member would show the other
  // text and not an empty page.
  const reply: ResponseEnvelope<Record<string, unknown>> = okReply({ courier_agreement: '<p>合作协议</p>', courier_logoff_agreement: '<p>注销协议</p>' });
  // The stub passes the raw envelope through the real decoder, so the cases cover decoding as well
  // as the logic's fallback to an empty text.
  const api = (r: ResponseEnvelope<Record<string, unknown>>) => ({ getTeamOem: async () => decodeReply(teamOem)(r) });

  it('read their own member of the same reply', async () => {
    const team = new TeamAgreementLogic({ api: api(reply) });
    const logoff = new RiderLogoffAgreementLogic({ api: api(reply) });
    // getTeamOem is awaited directly and not through onInit, which starts it without returning its
    // promise.
    await Promise.all([team.getTeamOem(), logoff.getTeamOem()]);
    expect([team.html, logoff.html]).toEqual(['<p>合作协议</p>', '<p>注销协议</p>']);
  });

  // Only a reply code other than success leads to a toast. A successful reply with an unusable
  // member or no data falls back to the empty text without a message.
  it.each([
    ['a refused request, with its message', { code: 104, message: '网络错误！requestId: r1' }, ['网络错误！requestId: r1']],
    ['a member that is not a text, silently', okReply({ courier_agreement: { p: 1 } }), []],
    ['a reply without data, silently', okReply(), []],
  ])('stay empty after %s', async (_name, r, toasts) => {
    // The cast lets rows of different shapes, such as the refused one without data, go through the
    // same stub.
    const team = new TeamAgreementLogic({ api: api(r as ResponseEnvelope<Record<string, unknown>>) });
    await team.getTeamOem();
    expect([team.html, toastLog]).toEqual(['', toasts]);
  });
});
