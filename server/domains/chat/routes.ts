/*
 * Runs the chat of an order for its rider: reading pages, sending texts or pictures, and reporting
 * messages. Access rests on the order, as `riderOrder` finds only orders of the asking rider, and
 * `visibleMessage` applies the same rule to a single message by way of its order. Messages of all
 * orders share one list and one id counter, and those ids give the reading order. The rider's
 * endpoint and the test endpoint that speaks for the other parties both store through
 * `addChatMessage`.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import type { RiderAccount } from '../accounts/slice';
import { pushBounded } from '../../shared/bounded_list';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, intOf, positiveInt } from '../../shared/fields';
import { chinaStamp } from '../../shared/china_time';
import { defineDomain } from '../domain';
import { seedChat, type ChatRole, type StoredChatMessage } from './slice';
import { nowMs } from '../../shared/clock';

export const CHAT_PAGE_SIZE = 10;
const MAX_TEXT = 500;
/**
 * The bound counts messages of all orders together, and the list of reports uses the same number.
 */
const MAX_MESSAGES = 5000;
const MAX_PICTURES = 9;
/** the reasons a message can be reported for, by the key a report sends back */
export const REPORT_TYPES: Record<string, string> = { '1': '色情低俗', '2': '辱骂攻击', '3': '广告骚扰', '4': '违法违规', '5': '其他' };
/**
 * Typed by `ChatRole`, so a new role without a name here does not compile.
 */
const ROLE_NAMES: Record<ChatRole, string> = { 1: '骑手', 2: '商家', 3: '顾客', 5: '平台客服' };
export const DEFAULT_PHOTO = '/marvo_com/default_user_photo.png';

type OrderRef = { orderId: number; tradeNo: string };

/** The rider's order by id (and number, when given) or by number alone. */
function riderOrder(ctx: ServerContext, riderId: number, q: { orderId?: number | null; tradeNo?: string }): OrderRef | null {
  const ws = ctx.state.workbench;
  // Searches both order lists for the first order that meets every condition given. Id 880051 with
  // an empty `tradeNo` matches by id alone; with a number as well, both must belong to the same
  // order.
  const found = [...ws.orders, ...ws.detailOrders].find((o) => {
    if (o.riderId !== riderId) return false;
    if (q.orderId && o.record.order_id !== q.orderId) return false;
    if (q.tradeNo && o.record.trade_no !== q.tradeNo) return false;
    // Without an id or a number no condition above would exclude anything, and the rider's first
    // order would match. An id of 0 or NaN counts as not given.
    return !!(q.orderId || q.tradeNo);
  });
  return found ? { orderId: Number(found.record.order_id), tradeNo: String(found.record.trade_no) } : null;
}

/** A message as the reader sees it: "oneself" says whether the reader wrote it. */
function rowOf(m: StoredChatMessage, reader: number) {
  // `oneself` needs the role as well as the id, as other parties are stored with rider id 0. For
  // reader 1001, a message with role 1 and rider 1001 gives 1, a merchant's gives 0.
  return {
    chat_id: m.chatId,
    order_id: m.orderId,
    type: m.type,
    content: m.content,
    relate_role: m.role,
    oneself: m.role === 1 && m.riderId === reader ? 1 : 0,
    user_name_desc: m.name,
    user_info: { photo: m.photo },
    create_time: chinaStamp(m.createdAt),
  };
}

/** Adds a message to an order's chat; gives it. */
export function addChatMessage(ctx: ServerContext, m: Omit<StoredChatMessage, 'chatId' | 'createdAt'>): StoredChatMessage {
  const chat = ctx.state.chat;
  // The id is taken from the counter and then the counter moves on, so later messages have higher
  // ids. The seed holds four messages with ids 1 to 4, so the first new one gets 5.
  const stored: StoredChatMessage = { ...m, chatId: chat.nextChatId++, createdAt: nowMs() };
  pushBounded(chat.messages, stored, MAX_MESSAGES);
  return stored;
}

/** Picture paths as the app sends them: each one path under the static host. */
function picturePaths(content: string): string[] | null {
  const paths = content.split(',').map((p) => p.trim());
  if (paths.length === 0 || paths.length > MAX_PICTURES) return null;
  // The pattern alone would accept "//evil.example/a.png", which a browser reads as another host,
  // so a double slash at the start is refused separately; ".." could climb out of the folder. An
  // empty entry, as in "/a.png,,/b.png", fails the pattern, and one bad path refuses the whole
  // message.
  return paths.every((p) => /^\/[A-Za-z0-9_./-]+$/.test(p) && !p.startsWith('//') && !p.includes('..')) ? paths : null;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.ChatGroup/getChatGroupContent',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const page = positiveInt(q.page, 1);
      const orderId = positiveInt(q.order_id, 0);
      // A missing page falls back to 1, but a missing order id falls back to 0 and is refused.
      if (page === null || !orderId) return fail(Code.failed, '参数错误');
      const order = riderOrder(ctx, rider.id, { orderId, tradeNo: q.trade_no });
      if (!order) return fail(Code.notFound, '订单不存在');
      // `filter` makes a new array, so sorting it leaves the shared list in its stored order.
      const all = ctx.state.chat.messages.filter((m) => m.orderId === order.orderId).sort((a, b) => b.chatId - a.chatId);
      // With 13 messages, page 2 takes positions 10 to 19 and finds three; a page past the end is
      // an empty list, not an error.
      const list = all.slice((page - 1) * CHAT_PAGE_SIZE, page * CHAT_PAGE_SIZE).map((m) => rowOf(m, rider.id));
      return ok({ list, total: all.length }, '获取成功');
    }),
  );

  app.post(
    '/api/courier.ChatGroup/sendChatGroupContent',
    authed(ctx, (req, rider: RiderAccount) => {
      const tradeNo = (fieldOf(req.body, 'trade_no') ?? '').trim();
      const type = intOf(fieldOf(req.body, 'type'));
      // Trimmed before the checks, so a text of spaces counts as empty.
      const content = (fieldOf(req.body, 'content') ?? '').trim();
      if (tradeNo === '') return fail(Code.failed, '订单编号不能为空');
      if (type !== 1 && type !== 2) return fail(Code.failed, '消息类型错误');
      if (content === '') return fail(Code.failed, '请输入内容');
      if (type === 1 && content.length > MAX_TEXT) return fail(Code.failed, `内容不能超过${MAX_TEXT}字`);
      // The paths are only checked here; the message keeps the text as sent, joined by commas.
      if (type === 2 && !picturePaths(content)) return fail(Code.failed, '图片地址错误');
      const order = riderOrder(ctx, rider.id, { tradeNo });
      if (!order) return fail(Code.notFound, '订单不存在');
      // Role, rider id and name come from the signed-in account, so a request cannot write as
      // somebody else.
      const m = addChatMessage(ctx, {
        orderId: order.orderId,
        role: 1,
        riderId: rider.id,
        type,
        content,
        name: `${ROLE_NAMES[1]}-${rider.name}`,
        photo: DEFAULT_PHOTO,
      });
      return ok({ chat_id: m.chatId }, '发送成功');
    }),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.ChatGroup/getChatReportType',
    authed(ctx, (req, rider) => {
      const chatId = positiveInt(req.query?.chat_id, 0);
      const m = chatId ? visibleMessage(ctx, rider.id, chatId) : undefined;
      // An unknown id and a message of another rider's order get the same answer, which does not
      // reveal that the message exists.
      if (!m) return fail(Code.failed, '消息不存在');
      // A copy, so the shared table itself is not handed out.
      return ok({ ...REPORT_TYPES }, '获取成功');
    }),
  );

  app.post(
    '/api/courier.ChatGroup/addChatContentReport',
    authed(ctx, (req, rider) => {
      const chatId = intOf(fieldOf(req.body, 'chat_id'));
      const type = (fieldOf(req.body, 'type') ?? '').trim();
      const m = chatId && chatId > 0 ? visibleMessage(ctx, rider.id, chatId) : undefined;
      if (!m) return fail(Code.failed, '消息不存在');
      // Looks at own keys only: "toString" exists on every plain object and would pass a test with
      // `in`.
      if (!Object.hasOwn(REPORT_TYPES, type)) return fail(Code.failed, '请选择举报原因');
      if (m.role === 1 && m.riderId === rider.id) return fail(Code.failed, '不能举报自己的消息');
      const chat = ctx.state.chat;
      // One report for each rider and message. It is checked before storing, so a repeat changes
      // nothing.
      if (chat.reports.some((r) => r.chatId === chatId && r.riderId === rider.id)) return fail(Code.failed, '您已举报过该消息');
      pushBounded(chat.reports, { chatId: m.chatId, riderId: rider.id, type, at: nowMs() }, MAX_MESSAGES);
      return ok([], '举报成功');
    }),
  );
}

/** A message of one of the rider's orders. */
function visibleMessage(ctx: ServerContext, riderId: number, chatId: number): StoredChatMessage | undefined {
  // Ids are unique across orders, so the message is found first and its order then decides whether
  // the rider may see it.
  const m = ctx.state.chat.messages.find((x) => x.chatId === chatId);
  return m && riderOrder(ctx, riderId, { orderId: m.orderId }) ? m : undefined;
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A message from another party of the order (the merchant unless told), then "C35" to the rider, as the platform does.
  app.post<{ Body: { order_id?: number; riderId?: number; content?: string; type?: number; role?: number; count?: number; push?: boolean; photo?: string } }>(
    '/__test/chat/message',
    async (req, reply) => {
      const b = req.body ?? {};
      const riderId = Number(b.riderId ?? 1001);
      // A missing `order_id` becomes NaN, which matches no order and ends in the 400 below.
      const order = riderOrder(ctx, riderId, { orderId: Number(b.order_id) });
      if (!order) return reply.code(400).send({ ok: false, error: 'no such order of the rider' });
      // Role 1 cannot be chosen here; it falls back to the merchant, so these messages do not pass
      // for the rider's own.
      const role = (b.role === 3 || b.role === 5 ? b.role : 2) as ChatRole;
      const count = Number(b.count ?? 1);
      if (!Number.isInteger(count) || count < 1 || count > 200) return reply.code(400).send({ ok: false, error: 'count must be 1..200' });
      const made: number[] = [];
      for (let i = 0; i < count; i++) {
        // Several messages are numbered to tell them apart: a count of 3 without content gives
        // 消息1, 消息2 and 消息3. A single one keeps its text unchanged.
        const content = count > 1 ? `${b.content ?? '消息'}${i + 1}` : (b.content ?? '您好，商品已备好');
        made.push(
          addChatMessage(ctx, {
            orderId: order.orderId,
            role,
            riderId: 0,
            type: b.type === 2 ? 2 : 1,
            content,
            name: ROLE_NAMES[role],
            photo: b.photo ?? DEFAULT_PHOTO,
          }).chatId,
        );
      }
      let pushed = 0;
      // Runs after the loop, so the messages are stored before the rider hears of them, and one
      // event covers the whole batch.
      if (b.push !== false) {
        const res = await app.inject({ method: 'POST', url: '/__test/push/send', payload: { riderId, payload: { event: 'C35', order_id: order.orderId } } });
        pushed = Number((res.json() as { sent?: number }).sent ?? 0);
      }
      return { ok: true, chat_ids: made, pushed };
    },
  );

  app.get('/__test/chat/state', async () => {
    const chat = ctx.state.chat;
    return { messages: chat.messages, reports: chat.reports };
  });
}

/** The order chat between the rider, the merchant and the customer. */
export const chatDomain = defineDomain({ name: 'chat', slices: { chat: seedChat }, register, testRoutes: registerTestRoutes });
