/*
 * Handles everything a rider does before holding a token: captcha, SMS codes, account choice,
 * sign-in, registration and password reset. One phone number may own several accounts, so requests
 * carry an account id that is matched together with the number. A sign-in checks the password
 * first and then the account's signInCheck, which may let it through, refuse it or open a time
 * window for an SMS second step. Failure counts and those windows live in the shared server state,
 * keyed by account id.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { issueToken, revokeTokens } from '../auth';
import { hashPassword, verifyPassword } from '../passwords';
import { checkCaptcha, issueCaptcha, issueSmsCode, useSmsCode } from '../captcha';
import type { RiderAccount, ServerState } from '../state';

/** Reply codes of the sign-in. */
export const LoginCode = {
  failed: 101,
  smsSecondCheck: 110,
  weakPassword: 114,
  weakPasswordMustChange: 115,
} as const;

/** Wrong passwords in a row after which the sign-in asks for the image captcha. */
export const CAPTCHA_AFTER_FAILURES = 3;
/**
 * Ten minutes, 600,000 ms, counted from the moment the password was accepted.
 */
const SECOND_CHECK_TTL_MS = 10 * 60_000;
/**
 * Eleven digits starting with 1, with no spaces or country prefix inside.
 */
const PHONE = /^1\d{10}$/;
// 6 to 16 characters with at least one digit and one letter
const STRONG_ENOUGH = /^(?=.*\d)(?=.*[A-Za-z]).{6,16}$/;

type Body = Record<string, unknown>;

/**
 * Anything but a string or a number becomes an empty string, so a missing or malformed field fails
 * the later checks instead of throwing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function intOf(v: unknown): number | null {
  const t = text(v);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

function teamName(state: ServerState, teamId: number): string {
  return state.teams.find((t) => t.id === teamId)?.name ?? '未加入团队';
}

function accountsOf(state: ServerState, tel: string): RiderAccount[] {
  return state.riders.filter((r) => r.tel === tel);
}

/** The account a request names by `id`, which must belong to `tel`. */
function namedAccount(state: ServerState, tel: string, id: unknown): RiderAccount | undefined {
  // Without an integer id there is no match, and an id that exists under another phone number is
  // treated as unknown.
  const n = intOf(id);
  return n === null ? undefined : state.riders.find((r) => r.id === n && r.tel === tel);
}

/** Logs what a real platform would send by SMS; the stand-in has no SMS gateway. */
function deliverSms(ctx: ServerContext, tel: string, smsType: number, code: string): void {
  if (!ctx.testMode) console.log(`[短信验证码] ${tel}（类型 ${smsType}）：${code}`);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/api/Verify/getVerifyCodeValue', async () => {
    const { vid, image } = issueCaptcha(state);
    return ok({ image, vid });
  });

  app.post<{ Body: Body }>('/api/Verify/sendMessage', async (req) => {
    const b = req.body ?? {};
    const tel = text(b.tel);
    const smsType = intOf(b.sms_type);
    if (!PHONE.test(tel)) return fail(LoginCode.failed, '请输入正确的手机号');
    if (smsType === null || ![1, 2, 3, 4, 6].includes(smsType)) return fail(LoginCode.failed, '短信类型错误');
    // The captcha comes before the account lookup, so the replies on whether a number is
    // registered are given only after a right answer.
    if (!checkCaptcha(state, b.vid, b.image_code)) return fail(LoginCode.failed, '图片验证码错误');
    const accounts = accountsOf(state, tel);
    if (smsType === 1) {
      // Type 1 needs a number still free for the requested team, types 2 and 4 need an existing
      // account, and types 3 and 6 go on without either check.
      if (isRegistered(accounts, intOf(b.team_id))) return fail(LoginCode.failed, '该手机号已注册');
    } else if ((smsType === 2 || smsType === 4) && accounts.length === 0) {
      return fail(LoginCode.failed, '该手机号未注册');
    }
    const code = issueSmsCode(state, tel, smsType);
    if (code === null) return fail(LoginCode.failed, '验证码发送过于频繁，请稍后再试');
    deliverSms(ctx, tel, smsType, code);
    return ok(undefined, '发送成功');
  });

  app.get<{ Querystring: Body }>('/api/Login/getLoginAccount', async (req) => {
    const tel = text(req.query.tel);
    // The name shown is the rider's own without a team, otherwise the team name with the rider's
    // name in brackets, which tells apart several accounts of one number.
    return ok(accountsOf(state, tel).map((r) => ({ id: r.id, name: r.teamId === 0 ? r.name : `${teamName(state, r.teamId)}（${r.name}）`, team_id: r.teamId, team_name: teamName(state, r.teamId) })));
  });

  app.post<{ Body: Body }>('/api/Login/login', async (req) => {
    const b = req.body ?? {};
    const tel = text(b.tel);
    if (isAbsent(b.id)) return fail(LoginCode.failed, '请选择账户');
    const account = namedAccount(state, tel, b.id);
    if (!account) return fail(LoginCode.failed, '账号不存在');
    // Counted per account, not per phone number. Three wrong passwords reply with 1, 2 and 3, and
    // from the fourth attempt a captcha is needed before the password is looked at. A missing or
    // wrong captcha leaves the count unchanged.
    const failures = state.loginFailures.get(account.id) ?? 0;
    if (failures >= CAPTCHA_AFTER_FAILURES) {
      if (text(b.vid) === '' || text(b.image_code) === '') return fail(LoginCode.failed, '请输入图片验证码', { number_Erroes: failures });
      if (!checkCaptcha(state, b.vid, b.image_code)) return fail(LoginCode.failed, '图片验证码错误', { number_Erroes: failures });
    }
    if (typeof b.password !== 'string' || !verifyPassword(b.password, account.passwordHash)) {
      state.loginFailures.set(account.id, failures + 1);
      return fail(LoginCode.failed, '账号或密码错误', { number_Erroes: failures + 1 });
    }
    // A right password clears the count even when the check below still withholds the token.
    state.loginFailures.delete(account.id);
    switch (account.signInCheck) {
      case 'smsSecondCheck':
        // No token yet: this deadline is what loginFormPhoneVerify looks for.
        state.pendingSecondChecks.set(account.id, Date.now() + SECOND_CHECK_TTL_MS);
        return fail(LoginCode.smsSecondCheck, '登录环境发生变化，请进行短信验证');
      case 'weakPassword':
        // The rider may go on with the weak password by sending force as 1; weakPasswordMustChange
        // below offers no such way.
        if (intOf(b.force) !== 1) return fail(LoginCode.weakPassword, '当前密码安全性较低');
        break;
      case 'weakPasswordMustChange':
        return fail(LoginCode.weakPasswordMustChange, '当前密码安全性较低，请修改密码');
      default:
        break;
    }
    return ok({ Authorization: issueToken(state, account.id) }, '登录成功');
  });

  app.post<{ Body: Body }>('/api/Login/loginFormPhoneVerify', async (req) => {
    const b = req.body ?? {};
    const tel = text(b.tel);
    const account = namedAccount(state, tel, b.id);
    if (!account) return fail(LoginCode.failed, '账号不存在');
    // the code completes a sign-in whose password was right, never replaces the password
    const pendingUntil = state.pendingSecondChecks.get(account.id);
    if (pendingUntil === undefined || pendingUntil <= Date.now()) return fail(LoginCode.failed, '请先使用密码登录');
    // The type must be 4, the one issued for this step; with another type the code is not even
    // looked up.
    if (intOf(b.sms_type) !== 4 || !useSmsCode(state, tel, 4, text(b.sms_code))) return fail(LoginCode.failed, '短信验证码错误');
    // Removing the entry means the next SMS sign-in needs the password again.
    state.pendingSecondChecks.delete(account.id);
    return ok({ Authorization: issueToken(state, account.id) }, '登录成功');
  });

  app.post<{ Body: Body }>('/api/Login/registered', async (req) => {
    const b = req.body ?? {};
    const tel = text(b.tel);
    if (!PHONE.test(tel)) return fail(LoginCode.failed, '请输入正确的手机号');
    const password = typeof b.password === 'string' ? b.password : '';
    if (!STRONG_ENOUGH.test(password)) return fail(LoginCode.failed, '密码需6-16位包含数字、字母');
    if (password !== b.password_confirm) return fail(LoginCode.failed, '两次密码不一致');
    const requestedTeam = intOf(b.team_id);
    // An unknown or missing team id becomes 0, so the rider is registered without a team instead
    // of being refused.
    const teamId = requestedTeam !== null && state.teams.some((t) => t.id === requestedTeam) ? requestedTeam : 0;
    if (isRegistered(accountsOf(state, tel), teamId === 0 ? null : teamId)) return fail(LoginCode.failed, '该手机号已注册');
    // Checked after the form, so a bad password or a taken number is reported without touching the
    // SMS code.
    if (intOf(b.sms_type) !== 1 || !useSmsCode(state, tel, 1, text(b.sms_code))) return fail(LoginCode.failed, '短信验证码错误');
    // One above the highest id, so 1001 and 1004 give 1005; the 0 makes the first id 1 when there
    // are no riders.
    const id = Math.max(0, ...state.riders.map((r) => r.id)) + 1;
    // The default name ends in the last four digits of the number, and createTime is UTC cut to
    // whole seconds.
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
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return ok(undefined, '注册成功');
  });

  app.post<{ Body: Body }>('/api/Login/resetPassword', async (req) => {
    const b = req.body ?? {};
    const tel = text(b.tel);
    const accounts = accountsOf(state, tel);
    if (accounts.length === 0) return fail(LoginCode.failed, '该手机号未注册');
    let account: RiderAccount | undefined;
    // The id may be left out only while the number has a single account; with more, guessing could
    // change the wrong one.
    if (isAbsent(b.id)) {
      if (accounts.length > 1) return fail(LoginCode.failed, '请选择账户');
      account = accounts[0];
    } else {
      account = namedAccount(state, tel, b.id);
      if (!account) return fail(LoginCode.failed, '账号不存在');
    }
    const password = typeof b.password === 'string' ? b.password : '';
    if (!STRONG_ENOUGH.test(password)) return fail(LoginCode.failed, '密码需6-16位包含数字、字母');
    if (password !== b.password_confirm) return fail(LoginCode.failed, '两次密码输入不一致');
    if (intOf(b.sms_type) !== 2 || !useSmsCode(state, tel, 2, text(b.sms_code))) return fail(LoginCode.failed, '短信验证码错误');
    account.passwordHash = hashPassword(password);
    // Without this, the next sign-in with the new password would still be answered as weak. An
    // smsSecondCheck stays in force.
    if (account.signInCheck === 'weakPassword' || account.signInCheck === 'weakPasswordMustChange') account.signInCheck = 'none';
    // This also lifts the captcha demand built up by wrong passwords.
    state.loginFailures.delete(account.id);
    // a new password ends the sign-ins made with the old one
    revokeTokens(state, account.id);
    return ok(undefined, '密码修改成功');
  });
}

/** Without a team, any account of the number counts; with one, an account in that team. */
function isRegistered(accounts: RiderAccount[], teamId: number | null): boolean {
  // With accounts in team 1 only, a request for team 2 finds the number free, while one without a
  // team finds it taken.
  return teamId === null || teamId === 0 ? accounts.length > 0 : accounts.some((r) => r.teamId === teamId);
}

/**
 * Tells an id that was left out from one that is wrong: 0 or "abc" count as given and fail later
 * in namedAccount.
 */
function isAbsent(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}
