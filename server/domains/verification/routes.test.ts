/*
 * Exercises the captcha and the SMS request it guards through calls to the app. Each request needs
 * a fresh captcha, as a check uses it up.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { wayInCalls } from './test_helpers';
import { appInEachTest } from '../../test_kit';

const app = appInEachTest();

const { call, captcha, sendCode } = wayInCalls(app);

describe('the captcha', () => {
  it('is a real PNG in a data URL, and its answer works once', async () => {
    const c = await captcha();
    expect(c.image.startsWith('data:image/png;base64,')).toBe(true);
    const png = PNG.sync.read(Buffer.from(c.image.slice(c.image.indexOf(',') + 1), 'base64'));
    expect([png.width, png.height]).toEqual([120, 40]);
    expect(c.answer).toMatch(/^\d{4}$/);
    const ok = await call('POST', '/api/Verify/sendMessage', { tel: '13800000009', vid: c.vid, image_code: c.answer, sms_type: 4 });
    expect(ok.code).toBe(100);
    // The same vid and right answer again: the first request used the captcha up. The captcha
    // error, not the one for a too frequent request, shows which check comes first.
    const again = await call('POST', '/api/Verify/sendMessage', { tel: '13800000009', vid: c.vid, image_code: c.answer, sms_type: 4 });
    expect(again).toMatchObject({ code: 101, message: '图片验证码错误' });
  });

  it.each([
    ['a wrong answer', { image_code: 'x' }, '图片验证码错误'],
    ['a bad phone number', { tel: '12345' }, '请输入正确的手机号'],
    ['registration of a registered number', { sms_type: 1 }, '该手机号已注册'],
    ['a reset for an unknown number', { tel: '13899999999', sms_type: 2 }, '该手机号未注册'],
  ])('refuses an SMS request with %s', async (_name, change, message) => {
    const c = await captcha();
    // The changed members are spread last and override an otherwise valid request, so each row
    // fails for its own reason.
    const res = await call('POST', '/api/Verify/sendMessage', { tel: '13800000001', vid: c.vid, image_code: c.answer, sms_type: 4, ...change });
    expect(res).toMatchObject({ code: 101, message });
  });

  it('sends one code per phone and purpose a minute', async () => {
    expect((await sendCode('13800000009', 4)).code).toBe(100);
    // The second request follows at once, well within the minute.
    expect(await sendCode('13800000009', 4)).toMatchObject({ code: 101, message: '验证码发送过于频繁，请稍后再试' });
  });
});
