/*
 * Serves a rider's system notices, team announcements and order chats, and keeps track of what has
 * been read. Each request rebuilds its rows from the shared state, sorts them newest first, cuts a
 * page and turns the stored entries into reply rows. Read state has three forms: a flag on the
 * notice itself, a set of rider and announcement pairs, and for each rider and order the last chat
 * message id read. The unread counts are not stored but worked out from these each time, so
 * marking something read is enough to lower them.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { chinaStamp } from '../../shared/china_time';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, positiveInt } from '../../shared/fields';
import type { RiderAccount } from '../accounts/slice';
import type { StoredChatMessage } from '../chat/slice';
import { defineDomain } from '../domain';
import { seedMessages, type StoredNotice, type StoredTeamNotice } from './slice';
import { nowMs } from '../../shared/clock';

export const MESSAGES_PAGE_SIZE = 10;
type Query = { Querystring: Record<string, string | undefined> };

/**
 * Pages count from 1. With twelve rows page 2 is `slice(10, 20)` and gives the last two; a page
 * past the end gives an empty list. Callers turn down an unusable page before they get here.
 */
function pageOf<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * MESSAGES_PAGE_SIZE, page * MESSAGES_PAGE_SIZE);
}

/** One order chat of a rider: the order and its messages, newest first. */
interface RiderChat {
  /**
   * `riderChats` makes a chat only from stored messages, so `messages` has at least one entry. The
   * code that reads `messages[0]` without a check counts on that.
   */
  orderId: number;
  name: string;
  messages: StoredChatMessage[];
}

/**
 * Joins the chat messages to the rider's orders in two steps: first the orders by id, then the
 * messages grouped under them. An order without messages yields no chat.
 */
function riderChats(ctx: ServerContext, riderId: number): RiderChat[] {
  const ws = ctx.state.workbench;
  const orders = new Map<number, Record<string, unknown>>();
  // Later entries replace earlier ones in the map, so when an order is in both lists the record
  // from `detailOrders` is used.
  for (const o of [...ws.orders, ...ws.detailOrders]) if (o.riderId === riderId) orders.set(Number(o.record.order_id), o.record);
  const byOrder = new Map<number, StoredChatMessage[]>();
  for (const m of ctx.state.chat.messages) {
    if (!orders.has(m.orderId)) continue;
    const list = byOrder.get(m.orderId) ?? [];
    list.push(m);
    byOrder.set(m.orderId, list);
  }
  const chats: RiderChat[] = [];
  for (const [orderId, messages] of byOrder) {
    const record = orders.get(orderId)!;
    // A day number above 0 is added to the name, so 12 gives " #12". When it is missing, 0 or not
    // a number the name stands alone.
    const day = Number(record.merchant_day_number ?? 0);
    chats.push({
      orderId,
      name: `${String(record.merchant_name ?? '订单')}${day > 0 ? ` #${day}` : ''}`,
      messages: messages.sort((a, b) => b.chatId - a.chatId),
    });
  }
  // The chat with the latest message comes first. This takes chat ids to grow with time, as the
  // read marks do too.
  return chats.sort((a, b) => b.messages[0].chatId - a.messages[0].chatId);
}

/** Messages of a chat the rider has not read: the other parties' messages after the rider's read mark. */
function unreadOf(ctx: ServerContext, riderId: number, chat: RiderChat): number {
  // Without a mark the rider has read nothing, and 0 lets every positive id count. With mark 5 and
  // messages 4 to 8, of which 7 is the rider's own, 6 and 8 are unread and the result is 2.
  const mark = ctx.state.messages.chatReads.get(`${riderId}:${chat.orderId}`) ?? 0;
  return chat.messages.filter((m) => m.chatId > mark && !(m.role === 1 && m.riderId === riderId)).length;
}

/**
 * The first message has the highest id, so marking it covers the whole chat. A later message gets
 * a higher id and counts as unread again.
 */
function markChatRead(ctx: ServerContext, riderId: number, chat: RiderChat): void {
  ctx.state.messages.chatReads.set(`${riderId}:${chat.orderId}`, chat.messages[0].chatId);
}

/**
 * The array is new but holds the stored notices themselves, so setting `read` on one changes the
 * state. Notices of the same moment are ordered by the higher id.
 */
function riderNotices(ctx: ServerContext, riderId: number): StoredNotice[] {
  return ctx.state.messages.notices.filter((n) => n.riderId === riderId).sort((a, b) => b.createdAt - a.createdAt || b.noticeId - a.noticeId);
}

function teamNotices(ctx: ServerContext, rider: RiderAccount): StoredTeamNotice[] {
  if (rider.teamId === 0) return [];
  return ctx.state.messages.teamNotices.filter((n) => n.teamId === rider.teamId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/**
 * The key must be built exactly as the read route builds it when it adds to the set, or
 * announcements stay unread.
 */
const isTeamNoticeRead = (ctx: ServerContext, riderId: number, id: number) => ctx.state.messages.teamNoticeReads.has(`${riderId}:${id}`);

/** Both unread counts, as decimal texts: the app's two tab badges. */
function unreadStatistics(ctx: ServerContext, riderId: number) {
  const notices = riderNotices(ctx, riderId).filter((n) => !n.read).length;
  const chats = riderChats(ctx, riderId).reduce((sum, c) => sum + unreadOf(ctx, riderId, c), 0);
  return { unread_notice_count: String(notices), new_total_messages: String(chats) };
}

/** What the home screen's message badge counts: unread notices and unread chat messages. */
export function unreadCountOf(ctx: ServerContext, riderId: number): number {
  // The counts arrive as texts and must be turned into numbers first: "5" and "3" make 8 here,
  // whereas adding the texts would give "53".
  const s = unreadStatistics(ctx, riderId);
  return Number(s.unread_notice_count) + Number(s.new_total_messages);
}

/**
 * The type goes out as text and the read flag as 0 or 1, while `data` stays the JSON text it was
 * stored as.
 */
function noticeRow(n: StoredNotice) {
  return {
    notice_id: n.noticeId,
    type: String(n.type),
    read_status: n.read ? 1 : 0,
    title: n.title,
    content: n.content,
    create_time: chinaStamp(n.createdAt),
    data: n.data,
  };
}

function teamNoticeRow(ctx: ServerContext, riderId: number, n: StoredTeamNotice) {
  return {
    id: n.id,
    title: n.title,
    content_simple: n.contentSimple,
    content: n.content,
    create_time: chinaStamp(n.createdAt),
    read_status: isTeamNoticeRead(ctx, riderId, n.id) ? 1 : 0,
  };
}

function chatRow(ctx: ServerContext, riderId: number, c: RiderChat) {
  // The newest message stands for the chat in the list; for one of type 2 a fixed label is shown
  // in place of its content.
  const latest = c.messages[0];
  return {
    order_id: c.orderId,
    name: c.name,
    latest_time: chinaStamp(latest.createdAt),
    content: latest.type === 2 ? '[图片]' : latest.content,
    new_messages: unreadOf(ctx, riderId, c),
  };
}

/** An id field of a form: absent (undefined), malformed (null) or a positive whole number. */
function idField(body: unknown, key: string): number | null | undefined {
  // Blank text is swapped for 'x' so that it counts as malformed. An empty id is then refused and
  // not taken for a missing one, which in the read routes means everything.
  const text = fieldOf(body, key);
  if (text === undefined) return undefined;
  return positiveInt(text.trim() === '' ? 'x' : text.trim(), 0);
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  // Looked up on each call, so the routes follow if the slice in the state is ever replaced by a
  // new object.
  const messages = () => ctx.state.messages;

  app.get<Query>(
    '/api/courier.CourierNotice/getSystemNoticeList',
    authed<Query>(ctx, (req, rider) => {
      const page = positiveInt(req.query?.page, 1);
      if (page === null) return fail(Code.failed, '参数错误');
      // The full list is kept for `total`; only the rows sent are cut to the page.
      const all = riderNotices(ctx, rider.id);
      return ok({ list: pageOf(all, page).map(noticeRow), total: all.length, total_statistics: unreadStatistics(ctx, rider.id) }, '获取成功');
    }),
  );

  app.get(
    '/api/courier.CourierNotice/getTeamLatestNotice',
    authed(ctx, (_req, rider) => {
      const all = teamNotices(ctx, rider);
      // Counts over all the team's announcements, not just the one that is sent.
      const unread = all.filter((n) => !isTeamNoticeRead(ctx, rider.id, n.id)).length;
      // the platform sends an empty list where there is no announcement
      return ok({ team_notice: all.length > 0 ? teamNoticeRow(ctx, rider.id, all[0]) : [], unread_count: unread }, '获取成功');
    }),
  );

  app.get<Query>(
    '/api/courier.CourierNotice/getTeamNoticeList',
    authed<Query>(ctx, (req, rider) => {
      const page = positiveInt(req.query?.page, 1);
      if (page === null) return fail(Code.failed, '参数错误');
      const all = teamNotices(ctx, rider);
      return ok({ list: pageOf(all, page).map((n) => teamNoticeRow(ctx, rider.id, n)), total: all.length }, '获取成功');
    }),
  );

  // One notice or announcement by its id; without an id every system notice of the rider.
  app.post(
    '/api/courier.CourierNotice/readCourierNotice',
    authed(ctx, (req, rider) => {
      const id = idField(req.body, 'notice_id');
      if (id === null) return fail(Code.failed, '参数错误');
      // Must stay apart from the null check above: a missing id marks all the rider's system
      // notices read, a malformed one nothing. Announcements are not touched by this.
      if (id === undefined) {
        for (const n of riderNotices(ctx, rider.id)) n.read = true;
        return ok(undefined, '操作成功');
      }
      // Notices and announcements share one id sequence, so an id found here cannot also mean an
      // announcement.
      const notice = messages().notices.find((n) => n.noticeId === id && n.riderId === rider.id);
      if (notice) {
        notice.read = true;
        return ok(undefined, '操作成功');
      }
      // Only announcements of the rider's own team qualify. Reading one twice changes nothing,
      // because the marks are a set.
      if (teamNotices(ctx, rider).some((n) => n.id === id)) {
        messages().teamNoticeReads.add(`${rider.id}:${id}`);
        return ok(undefined, '操作成功');
      }
      return fail(Code.failed, '消息不存在');
    }),
  );

  app.post(
    '/api/courier.CourierNotice/deleteCourierNotice',
    authed(ctx, (req, rider) => {
      const id = idField(req.body, 'notice_id');
      // Here a missing id is refused along with a malformed one; there is no delete-all.
      if (!id) return fail(Code.failed, '参数错误');
      const list = messages().notices;
      // Searches the stored array itself, since `splice` needs the position there and
      // `riderNotices` returns a new array.
      const i = list.findIndex((n) => n.noticeId === id && n.riderId === rider.id);
      if (i < 0) return fail(Code.failed, '消息不存在');
      list.splice(i, 1);
      return ok(undefined, '删除成功');
    }),
  );

  app.get<Query>(
    '/api/courier.ChatGroup/getChatGroupContentList',
    authed<Query>(ctx, (req, rider) => {
      const page = positiveInt(req.query?.page, 1);
      if (page === null) return fail(Code.failed, '参数错误');
      const all = riderChats(ctx, rider.id);
      return ok(
        { list: pageOf(all, page).map((c) => chatRow(ctx, rider.id, c)), total: all.length, total_statistics: unreadStatistics(ctx, rider.id) },
        '获取成功',
      );
    }),
  );

  // One order's chat by its order id; without one every chat of the rider.
  app.post(
    '/api/courier.ChatGroup/readChatGroupContent',
    authed(ctx, (req, rider) => {
      const orderId = idField(req.body, 'order_id');
      if (orderId === null) return fail(Code.failed, '参数错误');
      const chats = riderChats(ctx, rider.id);
      // A rider without chats gets a success as well; the loop just has nothing to mark.
      if (orderId === undefined) {
        for (const c of chats) markChatRead(ctx, rider.id, c);
        return ok(undefined, '操作成功');
      }
      // An order of the rider's that has no messages yet is not among the chats, so it gets the
      // same answer as an unknown order.
      const chat = chats.find((c) => c.orderId === orderId);
      if (!chat) return fail(Code.notFound, '订单不存在');
      markChatRead(ctx, rider.id, chat);
      return ok(undefined, '操作成功');
    }),
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A notice or an announcement as the platform would send one; gives its id.
  app.post<{ Body: { riderId?: number; teamId?: number; type?: number; title?: string; content?: string; contentSimple?: string; data?: string } }>(
    '/__test/messages/add',
    async (req, reply) => {
      const b = req.body ?? {};
      const m = ctx.state.messages;
      // Taken before the entry is checked, so a refused type uses up an id and leaves a gap. Ids
      // stay unique across both lists.
      const id = m.nextId++;
      // The presence of `teamId` decides the kind: with it an announcement is stored and `type`,
      // `riderId` and `data` are ignored.
      if (b.teamId !== undefined) {
        m.teamNotices.push({
          id,
          teamId: Number(b.teamId),
          title: b.title ?? '团队公告',
          contentSimple: b.contentSimple ?? '',
          content: b.content ?? '',
          createdAt: nowMs(),
        });
        return { ok: true, id };
      }
      const type = Number(b.type ?? 10);
      // Text that is no number turns into NaN and is caught here too, before anything is stored.
      if (!Number.isInteger(type)) return reply.code(400).send({ ok: false, error: 'type must be a whole number' });
      m.notices.push({
        noticeId: id,
        riderId: Number(b.riderId ?? 1001),
        type,
        title: b.title ?? '系统通知',
        content: b.content ?? '',
        data: b.data ?? '',
        createdAt: nowMs(),
        read: false,
      });
      return { ok: true, id };
    },
  );

  app.get('/__test/messages/state', async () => {
    const m = ctx.state.messages;
    // A Set and a Map would both turn into an empty object in JSON, so they are unpacked into an
    // array and a plain object.
    return { notices: m.notices, teamNotices: m.teamNotices, teamNoticeReads: [...m.teamNoticeReads], chatReads: Object.fromEntries(m.chatReads) };
  });
}

/** The message centre: system notices, team announcements and the read state of the order chats. */
export const messagesDomain = defineDomain({ name: 'messages', slices: { messages: seedMessages }, register, testRoutes: registerTestRoutes });
