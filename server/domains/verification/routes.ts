/*
 * Serves captcha pictures and, against a solved one, sends an SMS code to the phone named in the
 * request. The send route refuses bad input first, then stores a code under phone and purpose, and
 * then passes it on for delivery. Captchas, codes and sent lines live in the shared server state,
 * which the test routes read back.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, textOf, type Fields } from '../../shared/fields';
import { accountsOf, isRegistered } from '../accounts/lookups';
import { PHONE } from '../accounts/rules';
import { defineDomain } from '../domain';
import { checkCaptcha, issueCaptcha } from './captcha';
import { seedCaptchas, seedSentTexts, seedSmsCodes } from './slice';
import { acceptDevSmsCode, deliverSms, issueSmsCode, SmsType } from './sms';

/**
 * The values are 1, 2, 3, 4 and 6, so a request with `sms_type` 5 is refused.
 */
const SMS_TYPES: readonly number[] = Object.values(SmsType);

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // Marks this one state object; without the mark, the fixed code fails in `useSmsCode` unless it
  // happens to be the code drawn.
  if (ctx.testMode) acceptDevSmsCode(state);

  app.get('/api/Verify/getVerifyCodeValue', async () => {
    const { vid, image } = issueCaptcha(state);
    return ok({ image, vid });
  });

  // A code to any number behind a solved captcha; the signed-in paths send to the rider's own phone.
  app.post<{ Body: Fields }>('/api/Verify/sendMessage', async (req) => {
    const b = req.body ?? {};
    const tel = textOf(b.tel);
    const smsType = intOf(b.sms_type);
    if (!PHONE.test(tel)) return fail(Code.failed, '请输入正确的手机号');
    if (smsType === null || !SMS_TYPES.includes(smsType)) return fail(Code.failed, '短信类型错误');
    if (!checkCaptcha(state, b.vid, b.image_code)) return fail(Code.failed, '图片验证码错误');
    const accounts = accountsOf(state, tel);
    // Registering needs a number not yet registered for the team, while a password reset or second
    // check needs an existing account. The other two purposes skip both checks.
    if (smsType === SmsType.register) {
      if (isRegistered(accounts, intOf(b.team_id))) return fail(Code.failed, '该手机号已注册');
    } else if ((smsType === SmsType.resetPassword || smsType === SmsType.secondCheck) && accounts.length === 0) {
      return fail(Code.failed, '该手机号未注册');
    }
    // Issuing comes after the checks because it starts the 60-second wait: a refusal above leaves
    // the rider free to retry at once.
    const code = issueSmsCode(state, tel, smsType);
    if (code === null) return fail(Code.failed, '验证码发送过于频繁，请稍后再试');
    deliverSms(ctx, tel, smsType, code);
    return ok(undefined, '发送成功');
  });
}

/** A test cannot read the captcha's picture, nor an SMS: these give the answers. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/__test/captcha/latest', async (_req, reply) => {
    // A Map iterates in insertion order, so the popped pair is the captcha added last.
    const last = [...state.captchas].pop();
    if (!last) return reply.code(404).send({ ok: false });
    return { vid: last[0], answer: last[1].answer };
  });

  app.get('/__test/sms-codes', async () => [...state.smsCodes].map(([key, e]) => ({ key, code: e.code })));
  // what the console would have shown, line for line
  app.get('/__test/sent-texts', async () => state.sentTexts);
}

/** The image captcha and the SMS codes. */
export const verificationDomain = defineDomain({
  name: 'verification',
  slices: { captchas: seedCaptchas, smsCodes: seedSmsCodes, sentTexts: seedSentTexts },
  register,
  testRoutes: registerTestRoutes,
});
