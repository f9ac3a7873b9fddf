import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { authed, revokeTokens } from '../auth';
import { issueSmsCode, useSmsCode } from '../captcha';
import { hashPassword, verifyPassword } from '../passwords';
import type { RiderAccount, ServerState } from '../state';

/**
 * The account and settings paths: the WeChat binding, the account change, the cancellation
 * and the log-off, the team's agreements, single-member changes of the team record and the
 * push topic's unsubscription.
 */

const FAILED = 101;
const PHONE = /^1\d{10}$/;
// 6 to 16 characters with at least one digit and one letter, as at registration
const STRONG_ENOUGH = /^(?=.*\d)(?=.*[A-Za-z]).{6,16}$/;
const SMS_CHANGE_ACCOUNT = 3;
const SMS_CANCELLATION = 6;

type Body = Record<string, unknown>;

export interface TeamAgreements {
  courier_agreement: string;
  courier_logoff_agreement: string;
}

export interface TopicClear {
  registrationId: string;
  appKey: string;
  /** the rider whose sign-in sent it, when the sign-in was still known */
  riderId: number | null;
}

export interface SettingsState {
  /** the official accounts the platform pushes through */
  wechatAccounts: Array<{ id: number; nickName: string }>;
  /** team id -> its agreements */
  teamAgreements: Map<number, TeamAgreements>;
  /** teams that review a rider's request to end the cooperation before it takes effect */
  reviewedCancellationTeams: Set<number>;
  /** the push topic unsubscriptions received */
  topicClears: TopicClear[];
}

function agreementsOf(teamName: string): TeamAgreements {
  return {
    courier_agreement:
      `<h3 style="text-align:center">${teamName}骑士合作协议</h3>` +
      `<p>第一条 本协议由${teamName}（以下简称“团队”）与骑士自愿订立，双方应遵守平台规则。</p>` +
      '<p>第二条 骑士应按时取送订单，妥善保管货品，如遇异常应及时报备。</p>' +
      '<p>第三条 配送费用按团队公布的结算规则每周结算。</p>' +
      '<p>详见<a href="https://example.com/rules">平台规则</a>。</p>',
    courier_logoff_agreement:
      '<h3 style="text-align:center">账号注销协议</h3>' +
      '<p>1. 注销前，请确认账户余额为0，且没有进行中的订单。</p>' +
      '<p>2. 注销后，账户的订单、活动及资金数据将被清空且无法找回。</p>' +
      '<p>3. 注销完成后，您可使用同一手机号重新注册。</p>',
  };
}

/** The starting value of the settings slice (see `slices` in state.ts). */
export function seedSettings(): SettingsState {
  return {
    wechatAccounts: [{ id: 1, nickName: '骑士服务号' }],
    teamAgreements: new Map([
      [1, agreementsOf('星辰配送一队')],
      [2, agreementsOf('闪电跑腿二队')],
    ]),
    // the second demo team decides on every cooperation end itself
    reviewedCancellationTeams: new Set([2]),
    topicClears: [],
  };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function intOf(v: unknown): number | null {
  const t = text(v);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function isJsonObjectText(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(v);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** The members of the team record the app may change, each with its check and where it is kept. */
const TEAM_COURIER_FIELDS: Record<string, (rider: RiderAccount, value: unknown) => string | null> = {
  order_show_sort: (rider, v) => (isJsonObjectText(v) ? ((rider.teamCourier.order_show_sort = v), null) : '排序设置格式错误'),
  return_ticket_config: (rider, v) => (isJsonObjectText(v) ? ((rider.teamCourier.return_ticket_config = v), null) : '返程设置格式错误'),
  notice_switch: (rider, v) => {
    const n = intOf(v);
    if (n === null || n < 0) return '通知设置格式错误';
    rider.teamCourier.notice_switch = n;
    return null;
  },
  // the contact phone belongs to the membership, which the rider record shows
  contact_tel: (rider, v) => {
    const tel = text(v);
    if (!PHONE.test(tel)) return '请输入正确的手机号';
    rider.relateConfig.contact_tel = tel;
    return null;
  },
};

function removeRider(state: ServerState, rider: RiderAccount): void {
  revokeTokens(state, rider.id);
  state.riders.splice(state.riders.indexOf(rider), 1);
  state.loginFailures.delete(rider.id);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const settings = () => state.settings;

  // The follow picture of an official account, as the account's platform would host it.
  app.get<{ Params: { id: string } }>('/wechat/follow/:id.png', async (req, reply) => {
    const account = settings().wechatAccounts.find((a) => String(a.id) === req.params.id);
    if (!account) return reply.code(404).send('Not Found\n');
    const png = await QRCode.toBuffer(`https://weixin.example/follow/${account.id}`, { width: 300, margin: 1 });
    return reply.type('image/png').send(png);
  });

  app.get(
    '/api/courier.TeamCourier/getBindWechatUserLink',
    authed(ctx, (req, rider) =>
      ok(
        settings().wechatAccounts.map((a) => ({
          qrcode_url: `${originOf(req)}/wechat/follow/${a.id}.png`,
          nick_name: a.nickName,
          bind_url: `https://weixin.example/bind?account=${a.id}&courier_id=${rider.id}`,
        })),
      ),
    ),
  );

  app.get(
    '/api/courier.TeamCourier/getTeamOem',
    authed(ctx, (_req, rider) => ok({ ...(settings().teamAgreements.get(rider.teamId) ?? { courier_agreement: '', courier_logoff_agreement: '' }) })),
  );

  // A request to end the cooperation: at once, or once the team has reviewed it.
  app.post(
    '/api/courier.TeamCourier/cancelCourierAccount',
    authed(ctx, (_req, rider) => {
      if (rider.teamId === 0) return fail(FAILED, '未加入团队');
      if (intOf(rider.teamCourier.is_being_terminated) === 1) return fail(FAILED, '已提交解除合作关系申请,等待团队审核!');
      if (settings().reviewedCancellationTeams.has(rider.teamId)) {
        rider.teamCourier.is_being_terminated = 1;
        return ok(undefined, '已提交申请');
      }
      // the account stays, without a team
      rider.teamId = 0;
      rider.relateConfig = {};
      rider.teamCourier = {};
      return ok(undefined, '注销成功');
    }),
  );

  app.post<{ Body: Body }>(
    '/api/courier.TeamCourier/logoffCourierAccount',
    authed<{ Body: Body }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      if (intOf(b.sms_type) !== SMS_CANCELLATION || !useSmsCode(state, rider.tel, SMS_CANCELLATION, text(b.sms_code))) return fail(FAILED, '短信验证码错误');
      removeRider(state, rider);
      return ok(undefined, '注销成功');
    }),
  );

  app.post<{ Body: Body }>(
    '/api/courier.TeamCourier/saveTeamCourier',
    authed<{ Body: Body }>(ctx, (req, rider) => {
      const fields = Object.entries(req.body ?? {});
      // one member per request: a writer never overwrites what another wrote meanwhile
      if (fields.length !== 1) return fail(FAILED, '每次只能修改一项设置');
      const [name, value] = fields[0];
      const write = TEAM_COURIER_FIELDS[name];
      if (!write) return fail(FAILED, '不支持的设置项');
      if (rider.teamId === 0) return fail(FAILED, '未加入团队');
      const refusal = write(rider, value);
      return refusal ? fail(FAILED, refusal) : ok(undefined, '保存成功');
    }),
  );

  // A code to the signed-in rider's own phone; the number never comes from the app.
  app.post<{ Body: Body }>(
    '/api/courier.Courier/sendCourierMessage',
    authed<{ Body: Body }>(ctx, (req, rider) => {
      const smsType = intOf(req.body?.sms_type);
      if (smsType !== SMS_CHANGE_ACCOUNT && smsType !== SMS_CANCELLATION) return fail(FAILED, '短信类型错误');
      const code = issueSmsCode(state, rider.tel, smsType);
      if (code === null) return fail(FAILED, '验证码发送过于频繁，请稍后再试');
      if (!ctx.testMode) console.log(`[短信验证码] ${rider.tel}（类型 ${smsType}）：${code}`);
      return ok(undefined, '发送成功');
    }),
  );

  // Moves the account to a new phone number with a new password; the old sign-ins end.
  app.post<{ Body: Body }>(
    '/api/courier.Courier/saveCourierAccount',
    authed<{ Body: Body }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const newTel = text(b.new_tel);
      const password = typeof b.new_password === 'string' ? b.new_password : '';
      if (!PHONE.test(newTel)) return fail(FAILED, '请输入正确的新手机号');
      if (newTel === rider.tel) return fail(FAILED, '新手机号不能与原手机号相同');
      if (state.riders.some((r) => r.tel === newTel && r.teamId === rider.teamId)) return fail(FAILED, '该手机号已注册');
      if (!STRONG_ENOUGH.test(password)) return fail(FAILED, '密码需6-16位包含数字、字母');
      if (password !== b.new_password_confirm) return fail(FAILED, '两次密码输入不一致');
      const oldCode = text(b.old_sms_code);
      const oldPassword = typeof b.ols_password === 'string' ? b.ols_password : '';
      // either proof of the current account will do
      const proven = (oldCode !== '' && useSmsCode(state, rider.tel, SMS_CHANGE_ACCOUNT, oldCode)) || (oldPassword !== '' && verifyPassword(oldPassword, rider.passwordHash));
      if (!proven) return fail(FAILED, '原手机验证码或原始密码错误');
      if (intOf(b.new_sms_type) !== SMS_CHANGE_ACCOUNT || !useSmsCode(state, newTel, SMS_CHANGE_ACCOUNT, text(b.new_sms_code))) return fail(FAILED, '新手机短信验证码错误');
      rider.tel = newTel;
      rider.passwordHash = hashPassword(password);
      state.loginFailures.delete(rider.id);
      revokeTokens(state, rider.id);
      return ok(undefined, '修改成功');
    }),
  );

  // A device stops the push messages of its registration; it may do so after its sign-in ended.
  app.post<{ Body: Body }>('/api/courier.Subscribe/clearCourierTopic', async (req) => {
    const b = req.body ?? {};
    const token = req.headers.authorization;
    const riderId = typeof token === 'string' && token !== '' ? (state.tokens.get(token) ?? null) : null;
    const clears = settings().topicClears;
    clears.push({ registrationId: text(b.registration_id), appKey: text(b.app_key), riderId });
    if (clears.length > 200) clears.splice(0, clears.length - 200);
    return ok(undefined, '操作成功');
  });
}
