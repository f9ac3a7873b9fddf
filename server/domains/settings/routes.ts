import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, originOf, textOf, type Fields } from '../../shared/fields';
import { PHONE } from '../accounts/rules';
import type { RiderAccount } from '../accounts/slice';
import { defineDomain } from '../domain';
import { registerAccountChanges } from './account_routes';
import { seedSettings } from './slice';

const MAX_TOPIC_CLEARS = 200;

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
    const tel = textOf(v);
    if (!PHONE.test(tel)) return '请输入正确的手机号';
    rider.relateConfig.contact_tel = tel;
    return null;
  },
};

function register(app: FastifyInstance, ctx: ServerContext): void {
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

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourier/saveTeamCourier',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const fields = Object.entries(req.body ?? {});
      // one member per request: a writer never overwrites what another wrote meanwhile
      if (fields.length !== 1) return fail(Code.failed, '每次只能修改一项设置');
      const [name, value] = fields[0];
      const write = TEAM_COURIER_FIELDS[name];
      if (!write) return fail(Code.failed, '不支持的设置项');
      if (rider.teamId === 0) return fail(Code.failed, '未加入团队');
      const refusal = write(rider, value);
      return refusal ? fail(Code.failed, refusal) : ok(undefined, '保存成功');
    }),
  );

  // A device stops the push messages of its registration; it may do so after its sign-in ended.
  app.post<{ Body: Fields }>('/api/courier.Subscribe/clearCourierTopic', async (req) => {
    const b = req.body ?? {};
    const token = req.headers.authorization;
    const riderId = typeof token === 'string' && token !== '' ? (state.tokens.get(token) ?? null) : null;
    pushBounded(settings().topicClears, { registrationId: textOf(b.registration_id), appKey: textOf(b.app_key), riderId }, MAX_TOPIC_CLEARS);
    return ok(undefined, '操作成功');
  });

  registerAccountChanges(app, ctx);
}

/**
 * The account and settings paths: the WeChat binding, the team's agreements, single-member
 * changes of the team record, the push topic's unsubscription, and the account's change and end.
 */
export const settingsDomain = defineDomain({ name: 'settings', slices: { settings: seedSettings }, register });
