/*
 * Runs the sign-in, registration and password-reset endpoints through requests and judges them by
 * reply codes, messages and data. Most cases rely on seeded riders, named by phone number and
 * account id, while the registration case creates its own. The order of calls inside a case
 * matters: failure counts, sent SMS codes and pending second checks build up from one request to
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startClockAt } from '../../shared/clock';
import { DEV_SMS_CODE } from '../verification/sms';
import { wayInCalls } from '../verification/test_helpers';
import { appInEachTest } from '../../test_kit';

const app = appInEachTest();
// One case below sets the shared clock to a chosen moment. Resetting it here, which also happens
// after a failed test, keeps that moment out of the next case.
afterEach(() => {
  startClockAt(null);
});

const { call, captcha, sendCode } = wayInCalls(app);

/**
 * `extra` is spread last, so it can replace `force: 0` as well as add the captcha fields.
 */
const login = (tel: string, password: string, id: number, extra: Record<string, unknown> = {}) =>
  call('POST', '/api/Login/login', { tel, password, id, terminal: 4, force: 0, ...extra });

describe('sign-in', () => {
  it('counts wrong passwords, then asks for the captcha, and signs in with it', async () => {
    const counts = [];
    // The stored count is 0, 1 and 2 when these requests arrive, so all three reach the password
    // check and report the count plus one.
    for (let i = 0; i < 3; i++) counts.push((await login('13800000001', 'wrong', 1001)).data?.number_Erroes);
    expect(counts).toEqual([1, 2, 3]);
    // The password is right here, but with three failures stored the captcha is asked for before
    // the password is looked at, and the count stays at 3.
    expect(await login('13800000001', 'Rider@2026', 1001)).toMatchObject({ code: 101, message: '请输入图片验证码', data: { number_Erroes: 3 } });
    const c = await captcha();
    const res = await login('13800000001', 'Rider@2026', 1001, { vid: c.vid, image_code: c.answer });
    expect(res.code).toBe(100);
    expect(res.data?.Authorization).toMatch(/^[0-9a-f]{32}$/);
    // a success starts the count again
    expect((await login('13800000001', 'wrong', 1001)).data?.number_Erroes).toBe(1);
  });

  // The columns are label, phone, password, account id, `force` and expected code. `force: 1` gets
  // the weak password through (100) but not the one that must change (115). In the last row the id
  // belongs to a different phone number.
  it.each([
    ['the SMS second check', '13800000009', 'Rider@2026', 1009, 0, 110],
    ['the weak-password notice', '13800000007', 'abc12345', 1007, 0, 114],
    ['the weak password after "取消"', '13800000007', 'abc12345', 1007, 1, 100],
    ['the password that must change', '13800000008', 'abc12345', 1008, 1, 115],
    ['an account of another phone', '13800000001', 'Rider@2026', 1002, 0, 101],
  ])('answers %s', async (_name, tel, password, id, force, code) => {
    expect((await login(tel, password, id, { force })).code).toBe(code);
  });

  it('lists every account of a phone number', async () => {
    const res = await call('GET', '/api/Login/getLoginAccount?terminal=4&tel=13800000010');
    expect((res.data as unknown as Array<{ id: number; team_id: number }>).map((r) => [r.id, r.team_id])).toEqual([
      [1010, 1],
      [1011, 2],
    ]);
  });

  it('completes the second check only after the right password and with a sent code', async () => {
    const verify = (code: string) =>
      call('POST', '/api/Login/loginFormPhoneVerify', { tel: '13800000009', terminal: 4, sms_code: code, sms_type: 4, id: 1009 });
    // The code is sent before any password, so the refusal below can come only from the missing
    // password step. That refusal does not spend the code.
    await sendCode('13800000009', 4);
    expect(await verify(DEV_SMS_CODE)).toMatchObject({ code: 101, message: '请先使用密码登录' });
    expect((await login('13800000009', 'Rider@2026', 1009)).code).toBe(110);
    // A wrong code leaves the pending second check in place, so the right code can follow without
    // another password sign-in.
    expect((await verify('000000')).code).toBe(101);
    const res = await verify(DEV_SMS_CODE);
    expect(res.code).toBe(100);
    expect(res.data?.Authorization).toBeTruthy();
    // the code is used up
    expect((await verify(DEV_SMS_CODE)).code).toBe(101);
  });

  it('drops a sent code after five wrong tries', async () => {
    // An empty list at the start means that entry `[0]` read below is the code this test sends.
    const codes = (await app().inject({ method: 'GET', url: '/__test/sms-codes' })).json() as unknown[];
    expect(codes).toEqual([]);
    await login('13800000009', 'Rider@2026', 1009);
    await sendCode('13800000009', 4);
    const sent = ((await app().inject({ method: 'GET', url: '/__test/sms-codes' })).json() as Array<{ code: string }>)[0].code;
    const verify = (code: string) => call('POST', '/api/Login/loginFormPhoneVerify', { tel: '13800000009', sms_code: code, sms_type: 4, id: 1009 });
    // The guess steps aside to 999998 if the sent code happens to be 999999, so all five tries are
    // wrong.
    for (let i = 0; i < 5; i++) await verify(sent === '999999' ? '999998' : '999999');
    expect((await verify(sent)).code).toBe(101);
  });
});

describe('registration and password reset', () => {
  it('registers a new number, which can then sign in, and stamps the account in China time', async () => {
    // This moment is still 2026-12-27 16:00:30 in UTC, so a stamp made in UTC would show the wrong
    // day. The pattern at the end accepts seconds 30 to 39 because time may pass during the test.
    startClockAt(Date.parse('2026-12-28T00:00:30+08:00'));
    const tel = '13700000001';
    expect((await sendCode(tel, 1)).code).toBe(100);
    const fields = { tel, password: 'New@2026', password_confirm: 'New@2026', sms_type: 1, terminal: 4 };
    // The password is refused before the SMS code is checked, so the same code still works in the
    // next request.
    expect(await call('POST', '/api/Login/registered', { ...fields, password: 'short', password_confirm: 'short', sms_code: DEV_SMS_CODE })).toMatchObject({
      message: '密码需6-16位包含数字、字母',
    });
    expect((await call('POST', '/api/Login/registered', { ...fields, sms_code: DEV_SMS_CODE })).code).toBe(100);
    // Registration does not return the new id, so it is looked up by number before signing in.
    const accounts = (await call('GET', `/api/Login/getLoginAccount?terminal=4&tel=${tel}`)).data as unknown as Array<{ id: number }>;
    expect(accounts).toHaveLength(1);
    const signedIn = await login(tel, 'New@2026', accounts[0].id);
    expect(signedIn.code).toBe(100);
    const info = await call('GET', '/api/courier.Courier/getCourierInfo', undefined, signedIn.data!.Authorization);
    expect(info.data?.create_time).toMatch(/^2026-12-28 00:00:3\d$/);
  });

  it('resets a password: the old one fails, the new one works, and earlier sign-ins end', async () => {
    // This token is taken before the reset and tried again at the end, where it must answer 401.
    const signedIn = (await login('13800000001', 'Rider@2026', 1001)).data!.Authorization!;
    await sendCode('13800000001', 2);
    const reset = await call('POST', '/api/Login/resetPassword', {
      tel: '13800000001',
      password: 'Fresh@2026',
      password_confirm: 'Fresh@2026',
      sms_code: DEV_SMS_CODE,
      id: 1001,
      sms_type: 2,
      terminal: 4,
    });
    expect(reset.code).toBe(100);
    expect((await login('13800000001', 'Rider@2026', 1001)).code).toBe(101);
    expect((await login('13800000001', 'Fresh@2026', 1001)).code).toBe(100);
    expect((await call('GET', '/api/courier.Courier/getCourierInfo', undefined, signedIn)).code).toBe(401);
  });

  it('asks which account to reset when a number holds several and none is named', async () => {
    await sendCode('13800000010', 2);
    const res = await call('POST', '/api/Login/resetPassword', {
      tel: '13800000010',
      password: 'Fresh@2026',
      password_confirm: 'Fresh@2026',
      sms_code: DEV_SMS_CODE,
      id: null,
      sms_type: 2,
    });
    expect(res).toMatchObject({ code: 101, message: '请选择账户' });
  });
});
