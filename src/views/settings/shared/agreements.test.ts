// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLog } from '@/core/toast';
import type { ResponseEnvelope } from '@/services/reply';
import { sanitizeAgreementHtml } from './agreement_html';
import { RiderLogoffAgreementLogic } from '@/views/settings/rider_logoff_agreement/logic';
import { TeamAgreementLogic } from '@/views/settings/team_agreement/logic';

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
  ])('loses %s', (_name, html, clean) => {
    expect(sanitizeAgreementHtml(html)).toBe(clean);
  });

  it('keeps the text and its formatting', () => {
    const html = '<h3 style="text-align:center">团队与骑士协议</h3><p>第一条 <strong>双方</strong>自愿订立。</p><ul><li>一</li></ul>';
    expect(sanitizeAgreementHtml(html)).toBe(html);
  });
});

describe('the agreement pages', () => {
  const reply: ResponseEnvelope<Record<string, unknown>> = { code: 100, message: '', data: { courier_agreement: '<p>合作协议</p>', courier_logoff_agreement: '<p>注销协议</p>' } };
  const api = (r: ResponseEnvelope<Record<string, unknown>>) => ({ getTeamOem: async () => r });

  it('read their own member of the same reply', async () => {
    const team = new TeamAgreementLogic({ api: api(reply) });
    const logoff = new RiderLogoffAgreementLogic({ api: api(reply) });
    await Promise.all([team.getTeamOem(), logoff.getTeamOem()]);
    expect([team.html, logoff.html]).toEqual(['<p>合作协议</p>', '<p>注销协议</p>']);
  });

  it.each([
    ['a refused request, with its message', { code: 104, message: '网络错误！requestId: r1' }, ['网络错误！requestId: r1']],
    ['a member that is not a text, silently', { code: 100, message: '', data: { courier_agreement: { p: 1 } } }, []],
    ['a reply without data, silently', { code: 100, message: '' }, []],
  ])('stay empty after %s', async (_name, r, toasts) => {
    const team = new TeamAgreementLogic({ api: api(r as ResponseEnvelope<Record<string, unknown>>) });
    await team.getTeamOem();
    expect([team.html, toastLog]).toEqual(['', toasts]);
  });
});
