import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '@/core/toast';
import { loginApi, type LoginApi, type RegisterFields } from '@/services/api/login';
import { verifyApi, type VerifyApi } from '@/services/api/verify';
import { flush, okReply } from '@/testing';
import { startStandIn, type StandIn } from '../../../../server/test_kit';
import { memorySecretBackend, setSecretBackend } from '@/services/session_store';
import { RegisterLogic, type RegisterDeps } from './logic';

/**
 * The reply parameter sets how the server answers a registration; the default is a success.
 */
function fakes(registerReply = okReply(undefined, '注册成功')) {
  const registered: RegisterFields[] = [];
  let captchas = 0;
  const login = { registered: async (f: RegisterFields) => (registered.push(f), registerReply) } as unknown as LoginApi;
  const verify: VerifyApi = {
    // Captchas are numbered v1, v2 and so on, so a test can tell a fresh one from the first.
    getVerifyCodeValue: async () => okReply({ image: 'data:image/png;base64,AAAA', vid: `v${++captchas}` }, 'ok'),
    sendMessage: async () => okReply(undefined, 'ok'),
    sendCourierMessage: async () => okReply(undefined, 'ok'),
  };
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { login, verify, registered, captchas: () => captchas };
}

function make(deps: Partial<RegisterDeps> & Pick<RegisterDeps, 'login' | 'verify'>, info: { siteId?: string; teamId?: string; isOem?: boolean } = {}) {
  const events: string[] = [];
  const logic = new RegisterLogic({
    config: () => ({
      appConfigInfo: { siteId: '', teamId: '', isOem: false, appName: 'Marvoda骑士', ...info } as never,
      settings: { oemAppName: '', oemTeamId: '' } as never,
    }),
    // Noting the toast count at the moment of the call lets a test prove whether closing or the
    // toast came first.
    back: () => void events.push(`back (toasts so far: ${toastLog.length})`),
    ...deps,
  });
  // The captcha this starts is not awaited; a test that needs its vid must flush first.
  logic.onInit();
  return { logic, events };
}

beforeEach(() => {
  toastLog.length = 0;
});

describe('registration', () => {
  it('fetches a captcha at start and merges it into the form', async () => {
    const { logic } = make(fakes());
    await flush();
    expect(logic.form).toMatchObject({ image: 'data:image/png;base64,AAAA', vid: 'v1', image_code: '' });
  });

  // Each row fills one of the two needed fields and leaves the other empty.
  it.each<[string, Partial<{ tel: string; image_code: string }>, string]>([
    ['no phone', { image_code: '1' }, '请输入手机号'],
    ['no captcha answer', { tel: '13700000001' }, '请输入图片验证码'],
  ])('refuses to send a code with %s', async (_name, entries, toast) => {
    const { logic } = make(fakes());
    logic.changeRegister(entries);
    await logic.sendMessage();
    expect(toastLog).toEqual([toast]);
  });

  // The columns are passwords, tick, OEM edition and expected toast; null means the form is sent.
  it.each<[string, { password: string; password_confirm: string }, boolean, boolean, string | null]>([
    ['different passwords', { password: 'a1', password_confirm: 'a2' }, true, false, '两次密码不一致!'],
    ['no agreement tick', { password: 'a1', password_confirm: 'a1' }, false, false, '请先阅读并同意用户协议'],
    ['no agreement tick in the OEM edition', { password: 'a1', password_confirm: 'a1' }, false, true, null],
    ['two empty passwords (equal, sent)', { password: '', password_confirm: '' }, true, false, null],
    ['short equal passwords (sent, the server answers)', { password: 'a1', password_confirm: 'a1' }, true, false, null],
  ])('with %s', async (_name, passwords, agree, isOem, refusal) => {
    const f = fakes();
    const { logic } = make(f, { isOem });
    logic.changeRegister(passwords);
    if (agree) logic.changeAgreeAgreement(true);
    await logic.onRegister();
    // A refusal must both show its toast and leave the list of registrations empty.
    if (refusal) expect([toastLog, f.registered]).toEqual([[refusal], []]);
    else expect(f.registered).toHaveLength(1);
  });

  // Only an empty site with a non-empty team sends the team, so the first row gives '5' and the
  // others leave the field out.
  it.each([
    ['no site and a team', '', '5', '5'],
    ['a site and a team', '1', '5', undefined],
    ['no site and no team', '', '', undefined],
  ])('with %s carries team_id %s', async (_name, siteId, teamId, expected) => {
    const { logic } = make(fakes(), { siteId, teamId });
    expect(logic.registrationFields().team_id).toBe(expected);
  });

  it('closes itself on success before saying "注册成功！"', async () => {
    const { logic, events } = make(fakes());
    logic.changeAgreeAgreement(true);
    await logic.onRegister();
    // Zero toasts at the time of the call proves the screen closed before the success message.
    expect(events).toEqual(['back (toasts so far: 0)']);
    expect(toastLog).toEqual(['注册成功！']);
  });

  it('shows a new captcha before the reason of a refusal, keeping the typed answer', async () => {
    const f = fakes({ code: 101, message: '短信验证码错误' });
    const { logic } = make(f);
    await flush();
    logic.changeRegister({ image_code: '4321' });
    logic.changeAgreeAgreement(true);
    await logic.onRegister();
    // One captcha comes from onInit and one from the refusal, making 2. The new record replaces
    // image and vid only, so the typed 4321 stays.
    expect([f.captchas(), logic.form.vid, logic.form.image_code, toastLog]).toEqual([2, 'v2', '4321', ['短信验证码错误']]);
  });

  it('stops its countdown when the screen closes', async () => {
    // The clock is faked before the code is sent, so the countdown's timer falls under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { logic } = make(fakes());
      logic.changeRegister({ tel: '13700000001', image_code: '1' });
      await logic.sendMessage();
      await vi.advanceTimersByTimeAsync(2000);
      expect(logic.smsFlow.label).toBe('58 s');
      logic._close();
      // Two seconds in, the label reads 58 s and a timer is pending; closing must leave none.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion throws, or later tests would inherit the faked clock.
      vi.useRealTimers();
    }
  });
});

describe('registration against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    setSecretBackend(memorySecretBackend());
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('creates an account the new rider can sign in with', async () => {
    const { logic, events } = make({ login: loginApi(() => standIn.request), verify: verifyApi(() => standIn.request) });
    // The captcha arrives over a real request, so the test waits for its vid before asking the
    // server for the latest answer.
    await expect.poll(() => logic.form.vid).not.toBe('');
    const { answer } = await standIn.json<{ answer: string }>('/__test/captcha/latest');
    logic.changeRegister({ tel: '13700000123', image_code: answer, sms_code: '123456', password: 'Start@2026', password_confirm: 'Start@2026' });
    await logic.sendMessage();
    logic.changeAgreeAgreement(true);
    await logic.onRegister();
    expect(events).toHaveLength(1);
    // Signing in needs the account's id, which the registration does not hand back, so it is
    // looked up by phone number.
    const accounts = await standIn.json<{ data: Array<{ id: number }> }>('/api/Login/getLoginAccount?terminal=4&tel=13700000123');
    const signIn = await standIn.json<{ code: number }>('/api/Login/login', {
      tel: '13700000123',
      password: 'Start@2026',
      id: accounts.data[0].id,
      terminal: 4,
      force: 0,
    });
    expect(signIn.code).toBe(100);
    // The code request may have left a countdown running; closing the controller stops it.
    logic._close();
  });
});
