/*
 * Serves the account list of a phone number, the password sign-in with its SMS second check,
 * registration and the password reset. The handlers work on one shared state: the riders, plus
 * failure counts and second-check deadlines keyed by account id. A right password either yields a
 * token at once or, for some accounts, stores a deadline before which the SMS endpoint must finish
 * the sign-in. Refusals are returned as envelopes with a code rather than thrown. Where an SMS
 * code is needed it is checked last, so a mistake in another field does not use it up.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, revokeTokens } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, rawTextOf, textOf, type Fields } from '../../shared/fields';
import { accountsOf, isRegistered, teamName } from '../accounts/lookups';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { PHONE, STRONG_ENOUGH } from '../accounts/rules';
import type { RiderAccount } from '../accounts/slice';
import { defineDomain } from '../domain';
import type { ServerState } from '..';
import { checkCaptcha } from '../verification/captcha';
import { SmsType, useSmsCode } from '../verification/sms';
import { seedLoginFailures, seedPendingSecondChecks } from './slice';
import { nowMs } from '../../shared/clock';
import { chinaStamp } from '../../shared/china_time';

/** Wrong passwords in a row after which the sign-in asks for the image captcha. */
export const CAPTCHA_AFTER_FAILURES = 3;
/**
 * Ten minutes, 600,000 ms, counted from the right password. At the exact end the check already
 * counts as expired.
 */
const SECOND_CHECK_TTL_MS = 10 * 60_000;

/** The account a request names by `id`, which must belong to `tel`. */
function namedAccount(state: ServerState, tel: string, id: unknown): RiderAccount | undefined {
  // Id and phone must both match. An id that exists under another number gives undefined, just
  // like an unknown one, and callers answer both the same way.
  const n = intOf(id);
  return n === null ? undefined : state.riders.find((r) => r.id === n && r.tel === tel);
}

/**
 * 0 is not absent: it goes on to the account lookup and is judged there.
 */
function isAbsent(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

/**
 * The handlers keep the `state` object taken here, so state has to be changed in place; replacing
 * `ctx.state` later would not reach them.
 */
function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get<{ Querystring: Fields }>('/api/Login/getLoginAccount', async (req) => {
    const tel = textOf(req.query.tel);
    return ok(
      accountsOf(state, tel).map((r) => ({
        id: r.id,
        name: r.teamId === 0 ? r.name : `${teamName(state, r.teamId)}（${r.name}）`,
        team_id: r.teamId,
        team_name: teamName(state, r.teamId),
      })),
    );
  });

  app.post<{ Body: Fields }>('/api/Login/login', async (req) => {
    const b = req.body ?? {};
    const tel = textOf(b.tel);
    if (isAbsent(b.id)) return fail(Code.failed, '请选择账户');
    const account = namedAccount(state, tel, b.id);
    if (!account) return fail(Code.failed, '账号不存在');
    // An account without an entry has no failures. Counts 0, 1 and 2 go straight to the password;
    // from 3 on the captcha comes first.
    const failures = state.loginFailures.get(account.id) ?? 0;
    if (failures >= CAPTCHA_AFTER_FAILURES) {
      // A missing or wrong captcha leaves the count as it is; it reports the stored number without
      // adding to it.
      if (textOf(b.vid) === '' || textOf(b.image_code) === '') return fail(Code.failed, '请输入图片验证码', { number_Erroes: failures });
      if (!checkCaptcha(state, b.vid, b.image_code)) return fail(Code.failed, '图片验证码错误', { number_Erroes: failures });
    }
    // A password that is missing or not text counts as a wrong one and raises the count. After a
    // passed captcha, a wrong password moves it from 3 to 4, so the next try needs a captcha
    // again.
    if (typeof b.password !== 'string' || !verifyPassword(b.password, account.passwordHash)) {
      state.loginFailures.set(account.id, failures + 1);
      return fail(Code.failed, '账号或密码错误', { number_Erroes: failures + 1 });
    }
    // The count is cleared as soon as the password matches, even if the switch below then
    // withholds the token.
    state.loginFailures.delete(account.id);
    switch (account.signInCheck) {
      case 'smsSecondCheck':
        // No token is given yet. Signing in again overwrites the deadline and starts a new ten
        // minutes.
        state.pendingSecondChecks.set(account.id, nowMs() + SECOND_CHECK_TTL_MS);
        return fail(Code.smsSecondCheck, '登录环境发生变化，请进行短信验证');
      case 'weakPassword':
        // `force: 1` lets this sign-in through but leaves the account's mark, so a later sign-in
        // without it gets the notice again.
        if (intOf(b.force) !== 1) return fail(Code.weakPassword, '当前密码安全性较低');
        break;
      case 'weakPasswordMustChange':
        return fail(Code.weakPasswordMustChange, '当前密码安全性较低，请修改密码');
      default:
        break;
    }
    return ok({ Authorization: issueToken(state, account.id) }, '登录成功');
  });

  app.post<{ Body: Fields }>('/api/Login/loginFormPhoneVerify', async (req) => {
    const b = req.body ?? {};
    const tel = textOf(b.tel);
    const account = namedAccount(state, tel, b.id);
    if (!account) return fail(Code.failed, '账号不存在');
    // the code completes a sign-in whose password was right, never replaces the password
    const pendingUntil = state.pendingSecondChecks.get(account.id);
    // This comes before the SMS check, so a request without a live password step does not spend
    // the code.
    if (pendingUntil === undefined || pendingUntil <= nowMs()) return fail(Code.failed, '请先使用密码登录');
    // With another `sms_type` the condition stops early and the code is not touched.
    if (intOf(b.sms_type) !== SmsType.secondCheck || !useSmsCode(state, tel, SmsType.secondCheck, textOf(b.sms_code)))
      return fail(Code.failed, '短信验证码错误');
    // Removing the entry makes one right password good for one completed second check.
    state.pendingSecondChecks.delete(account.id);
    return ok({ Authorization: issueToken(state, account.id) }, '登录成功');
  });

  app.post<{ Body: Fields }>('/api/Login/registered', async (req) => {
    const b = req.body ?? {};
    const tel = textOf(b.tel);
    if (!PHONE.test(tel)) return fail(Code.failed, '请输入正确的手机号');
    const password = rawTextOf(b.password);
    if (!STRONG_ENOUGH.test(password)) return fail(Code.failed, '密码需6-16位包含数字、字母');
    if (password !== b.password_confirm) return fail(Code.failed, '两次密码不一致');
    const requestedTeam = intOf(b.team_id);
    // A team id that is missing or unknown does not stop the registration; the rider is created
    // with team 0, meaning no team.
    const teamId = requestedTeam !== null && state.teams.some((t) => t.id === requestedTeam) ? requestedTeam : 0;
    // No team is 0 in the rider record but null for `isRegistered`, hence the conversion.
    if (isRegistered(accountsOf(state, tel), teamId === 0 ? null : teamId)) return fail(Code.failed, '该手机号已注册');
    if (intOf(b.sms_type) !== SmsType.register || !useSmsCode(state, tel, SmsType.register, textOf(b.sms_code))) return fail(Code.failed, '短信验证码错误');
    // The leading 0 covers an empty rider list, where `Math.max` would give -Infinity; the first
    // id is then 1. With 1011 as the highest id the next is 1012.
    const id = Math.max(0, ...state.riders.map((r) => r.id)) + 1;
    state.riders.push({
      id,
      tel,
      name: `骑士${tel.slice(-4)}`,
      passwordHash: hashPassword(password),
      teamId,
      verifiedStatus: 0,
      relateConfig: teamId === 0 ? {} : { is_frozen: 0, is_block: 0, auth: 0 },
      courierAuth: {},
      teamCourier: {},
      signInCheck: 'none',
      blockLog: null,
      createTime: chinaStamp(nowMs()),
    });
    return ok(undefined, '注册成功');
  });

  app.post<{ Body: Fields }>('/api/Login/resetPassword', async (req) => {
    const b = req.body ?? {};
    const tel = textOf(b.tel);
    const accounts = accountsOf(state, tel);
    if (accounts.length === 0) return fail(Code.failed, '该手机号未注册');
    let account: RiderAccount | undefined;
    // The id may be left out when the number holds one account. With several, guessing could
    // change the wrong password, so the caller must choose.
    if (isAbsent(b.id)) {
      if (accounts.length > 1) return fail(Code.failed, '请选择账户');
      account = accounts[0];
    } else {
      account = namedAccount(state, tel, b.id);
      if (!account) return fail(Code.failed, '账号不存在');
    }
    const password = rawTextOf(b.password);
    if (!STRONG_ENOUGH.test(password)) return fail(Code.failed, '密码需6-16位包含数字、字母');
    if (password !== b.password_confirm) return fail(Code.failed, '两次密码输入不一致');
    if (intOf(b.sms_type) !== SmsType.resetPassword || !useSmsCode(state, tel, SmsType.resetPassword, textOf(b.sms_code)))
      return fail(Code.failed, '短信验证码错误');
    account.passwordHash = hashPassword(password);
    // The new password has passed the strength rule, so the weak-password marks no longer apply.
    // An SMS second check is a separate matter and stays.
    if (account.signInCheck === 'weakPassword' || account.signInCheck === 'weakPasswordMustChange') account.signInCheck = 'none';
    // Failures made with the old password would otherwise make the next sign-in ask for a captcha.
    state.loginFailures.delete(account.id);
    // a new password ends the sign-ins made with the old one
    revokeTokens(state, account.id);
    return ok(undefined, '密码修改成功');
  });
}

/** The way in: the accounts of a number, the sign-in with its checks, registration and the password reset. */
export const wayInDomain = defineDomain({
  name: 'way_in',
  slices: { loginFailures: seedLoginFailures, pendingSecondChecks: seedPendingSecondChecks },
  register,
});
