/*
 * Runs a VerificationCodeFlow against a fake VerifyApi, or against a fake requester, and compares
 * what went out, which callbacks ran and which toasts appeared. Fake timers stand in for the
 * clock, so a 60-second countdown is stepped through at once. The toast log is shared by the whole
 * module, so it is emptied before each test, while each test builds its own flow and fake. The
 * last group needs no flow: it checks the team id rule and the captcha picture conversion as plain
 * functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/testing';
import { setToastImpl, toastLog } from '@/core/toast';
import type { VerifyApi } from '@/services/api/verify';
import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';
import type { SmsCodeRequest } from '@/models/records/verification_records';
import { okReply } from '@/testing';
import { captchaPictureSrc, smsTeamId, VerificationCodeFlow, type VerificationCodeFlowOptions } from './verification_code';

/**
 * Answers with success unless a reply is given. The default captcha gets a fresh vid each time
 * (v1, v2), while a given captcha reply is repeated unchanged and leaves the counter alone.
 */
function fakeApi(replies: { send?: ResponseEnvelope; captcha?: ResponseEnvelope } = {}) {
  const sent: SmsCodeRequest[] = [];
  let captchas = 0;
  const api: VerifyApi = {
    getVerifyCodeValue: async () =>
      (replies.captcha ?? okReply({ image: 'data:image/png;base64,AAAA', vid: `v${++captchas}` }, 'ok')) as ResponseEnvelope<never>,
    sendMessage: async (f) => {
      sent.push(f);
      return replies.send ?? okReply(undefined, '发送成功');
    },
    // Shares `replies.send` with the other send but records nothing, so `sent` holds only the
    // requests made through sendMessage.
    sendCourierMessage: async () => replies.send ?? okReply(undefined, '发送成功'),
  };
  // The counter goes out as a function because a plain number would stay at 0, its value at this
  // moment.
  return { api, sent, captchas: () => captchas };
}

/**
 * `extra` is spread last, so a test can replace the recording callbacks; a replaced one no longer
 * adds to `events`. The api is left out of `extra` because a flow takes either an api or a
 * requester, not both.
 */
function flowWith(api: VerifyApi, extra: Partial<Omit<VerificationCodeFlowOptions, 'api' | 'request'>> = {}) {
  const events: string[] = [];
  const flow = new VerificationCodeFlow({
    smsType: 1,
    api,
    onCaptcha: (c) => void events.push(`captcha ${c.vid}`),
    onCountdown: () => void events.push('tick'),
    ...extra,
  });
  return { flow, events };
}

const fields = { tel: '13800000001', vid: 'v', image_code: '1234', team_id: '' };

beforeEach(() => {
  toastLog.length = 0;
  vi.useFakeTimers();
  // Vitest runs the returned function after each test, also after a failed one, so fake timers and
  // a replaced toast do not reach the next test.
  return () => {
    vi.useRealTimers();
    setToastImpl(null);
  };
});

describe('the SMS countdown', () => {
  // The first case takes its text from the `sentToast` option, the second from the flow's own
  // fixed text, so both must come out the same.
  it.each([
    ['after the captcha', (flow: VerificationCodeFlow) => flow.sendCode(fields)],
    ["to the rider's own phone", (flow: VerificationCodeFlow) => flow.sendCodeToOwnPhone('1')],
  ])('says "验证码已发送！" with the success mark %s', async (_n, send) => {
    const toasts = recordToasts();
    const { flow } = flowWith(fakeApi().api, { sentToast: '验证码已发送！' });
    expect(await send(flow)).toBe(true);
    expect(toasts.shown).toEqual([{ text: '验证码已发送！', kind: 'success' }]);
    flow.close();
  });

  it('counts 59 s down to 1 s after a sent code, ignores taps meanwhile and offers a new code after 60 seconds', async () => {
    const { api, sent } = fakeApi();
    const { flow, events } = flowWith(api);
    expect(await flow.sendCode(fields)).toBe(true);
    // The caller never passes `sms_type`; the flow adds it from its own options.
    expect(sent).toEqual([{ ...fields, sms_type: 1 }]);
    // in the first second the label still reads 60, but a second request is refused
    expect(await flow.sendCode(fields)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.label).toBe('59 s');
    // With the tick above this makes 59, so the countdown stands at 60 - 59 = 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(flow.label).toBe('1 s');
    expect(await flow.sendCode(fields)).toBe(false);
    // Tick 60 leaves 60 - 60 = 0, which is not shown: the countdown goes back to 60 and the timer
    // ends.
    await vi.advanceTimersByTimeAsync(1000);
    expect([flow.label, flow.countdown, flow.isCounting]).toEqual(['获取验证码', 60, false]);
    // The closing tick reports too, otherwise the screen would keep showing "1 s".
    expect(events.filter((e) => e === 'tick')).toHaveLength(60);
    expect(await flow.sendCode(fields)).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('stops when its screen closes', async () => {
    const { flow, events } = flowWith(fakeApi().api);
    await flow.sendCode(fields);
    await vi.advanceTimersByTimeAsync(3000);
    flow.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter((e) => e === 'tick')).toHaveLength(3);
    // Proves that the interval itself was cleared, not merely that its callback went quiet.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('labels the seconds as the screen asks', async () => {
    const { flow } = flowWith(fakeApi().api, { countingLabel: (s) => `${s}秒后可再次发送` });
    await flow.sendCode(fields);
    await vi.advanceTimersByTimeAsync(2000);
    expect(flow.label).toBe('58秒后可再次发送');
  });
});

describe('the code request', () => {
  // A check fails when its flag is true, so the first entry passes, the second is shown and the
  // third is not reached.
  it('refuses with the first failing check and sends nothing', async () => {
    const { api, sent } = fakeApi();
    const { flow } = flowWith(api);
    expect(
      await flow.sendCode(fields, [
        [false, '请输入手机号'],
        [true, '请输入图片验证码'],
        [true, 'never shown'],
      ]),
    ).toBe(false);
    expect([sent, toastLog]).toEqual([[], ['请输入图片验证码']]);
  });

  // The number is how many toasts were already logged when the new captcha arrived. Waiting for
  // the captcha puts it before the message (0); in the background the message is shown while the
  // captcha call is still pending (1).
  it.each([
    ['waits for the new captcha before the message', false, 0],
    ['renews the captcha in the background, after the message', true, 1],
  ])('on a refusal %s, and starts no countdown', async (_name, background, toastsBeforeCaptcha) => {
    const { api } = fakeApi({ send: { code: 101, message: '图片验证码错误' } });
    // Stays -1 if no captcha arrives, which neither case expects.
    let seenToasts = -1;
    const flow = new VerificationCodeFlow({
      smsType: 4,
      api,
      renewCaptchaInBackground: background,
      onCaptcha: () => (seenToasts = toastLog.length),
      onCountdown: () => {},
    });
    expect(await flow.sendCode(fields)).toBe(false);
    // Moves no time, but lets pending promises settle, since sendCode does not wait for a
    // background captcha.
    await vi.advanceTimersByTimeAsync(0);
    expect([seenToasts, toastLog]).toEqual([toastsBeforeCaptcha, ['图片验证码错误']]);
    expect([flow.label, flow.isCounting]).toEqual(['获取验证码', false]);
  });

  it('keeps the captcha there is when a new one fails, and shows why', async () => {
    const { api } = fakeApi({ captcha: { code: 104, message: '网络错误！requestId: x' } });
    const { flow, events } = flowWith(api);
    await flow.fetchCaptcha();
    expect([events, toastLog]).toEqual([[], ['网络错误！requestId: x']]);
  });
});

describe("a flow on its screen's requester", () => {
  it('sends through the requester it was given', async () => {
    const calls: string[] = [];
    // Each comma expression notes the path and then yields the reply. Only `get` and `post` exist,
    // hence the cast.
    const request = {
      get: async (path: string) => (calls.push(path), okReply({ image: 'data:image/png;base64,AAAA', vid: 'v1' }, 'ok')),
      post: async (path: string) => (calls.push(path), okReply(undefined, 'ok')),
    } as unknown as Requester;
    const flow = new VerificationCodeFlow({ smsType: 2, request, onCountdown: () => {} });
    await flow.fetchCaptcha();
    expect(await flow.sendCode(fields)).toBe(true);
    expect(calls).toEqual(['api/Verify/getVerifyCodeValue', 'api/Verify/sendMessage']);
    flow.close();
  });

  it.each<[string, ResponseEnvelope]>([
    ['a sent code', okReply(undefined, '发送成功')],
    ['a refusal', { code: 101, message: '图片验证码错误' }],
    ['a cancelled call', { code: 104, message: '网络错误！requestId: x', cancelled: true }],
  ])('shows nothing and starts no countdown for %s that lands after its screen closed', async (_name, reply) => {
    // Set when sendMessage runs. As `answer` is called with no await in between, sendCode has to
    // reach sendMessage synchronously.
    let answer!: (r: ResponseEnvelope) => void;
    const { api } = fakeApi();
    const late: VerifyApi = { ...api, sendMessage: () => new Promise((r) => (answer = r)) };
    const { flow, events } = flowWith(late, { sentToast: '验证码已发送！' });
    // Not awaited, so that the screen closes while the request is still on its way.
    const sending = flow.sendCode(fields);
    flow.close();
    answer(reply);
    expect(await sending).toBe(false);
    // Long enough for two ticks, had a countdown been started by the late reply.
    await vi.advanceTimersByTimeAsync(2000);
    expect([toastLog, events, flow.isCounting]).toEqual([[], [], false]);
  });
});

describe('the OEM rule and the picture', () => {
  // The fallback is '7' throughout. In the last row both names are empty and therefore equal, yet
  // the fallback wins because an empty OEM name matches nothing.
  it.each([
    ['the standard edition', 'Marvoda骑士', 'OEM骑士', '88', '7'],
    ['the OEM edition', 'OEM骑士', 'OEM骑士', '88', '88'],
    ['no OEM name configured', '', '', '88', '7'],
  ])('%s sends its team id', (_name, appName, oemAppName, oemTeamId, expected) => {
    expect(smsTeamId({ settings: { oemAppName, oemTeamId }, appConfigInfo: { appName } }, '7')).toBe(expected);
  });

  // A header that is not an image data URL is replaced by the PNG one while its payload stays.
  // "abcde" is refused by length alone: 5 % 4 is 1, which no Base64 text can have.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['javascript:alert(1),iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['no comma at all', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,%%%not base64', null],
    ['data:image/png;base64,abcde', null],
  ])('draws %j as %j', (image, expected) => {
    expect(captchaPictureSrc(image)).toBe(expected);
  });
});
