/*
 * Takes product feedback and team appeals, and lists and averages a rider's reviews, all from the
 * `feedback` slice. Each rider's appeals, timeout orders and reviews are seeded the first time
 * `riderFeedbackOf` is asked for them, and handlers then change that stored object in place.
 * Helpers that can refuse return the message as a string, or null for a bad page, and the handlers
 * turn it into a failed reply. Lists are filtered first, sorted where needed, and cut into pages
 * last, so totals cover the whole filtered set.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { chinaDate, chinaDay, chinaDayStart, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, originOf, positiveInt, textOf, type Fields } from '../../shared/fields';
import { defineDomain } from '../domain';
import { APPEAL_TITLES, seedFeedback, seedRiderFeedback } from './fixtures';
import type { FeedbackState, ReviewRow, RiderFeedback } from './slice';

const PAGE_SIZE = 10;
const MAX_PICTURES = 6;
const MAX_APPEAL_TEXT = 200;
const REVIEW_TYPES = [1, 2, 4];
/**
 * 0 selects the custom start and end days; the others are day counts.
 */
const REVIEW_DAYS = [0, 30, 90, 180];
/**
 * Asks for one @ with text before it and a dot inside the part after it, so "rider@" fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The fixed width is what lets days be compared as plain text further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A rider's appeals and reviews, made on first use. */
export function riderFeedbackOf(state: { feedback: FeedbackState }, riderId: number): RiderFeedback {
  // Reading a new rider also creates their entry, with seeded dates counted from that moment. The
  // stored object itself is returned, not a copy, so whatever a caller changes in it persists.
  let r = state.feedback.riders.get(riderId);
  if (!r) state.feedback.riders.set(riderId, (r = seedRiderFeedback()));
  return r;
}

/**
 * The pictures of a form: the JSON text of at most six paths, each a picture this rider
 * uploaded. Gives the paths, or the refusal to send.
 */
export function picturesOf(ctx: ServerContext, riderId: number, text: unknown): string[] | string {
  let list: unknown;
  try {
    // An absent or empty field is meant to count as no pictures, so it is read as an empty list
    // rather than failing to parse.
    list = JSON.parse(textOf(text) || '[]');
  } catch {
    return '图片格式错误';
  }
  // Text such as `{}` or `[1]` is valid JSON and gets past the parse, so the shape is checked
  // separately.
  if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) return '图片格式错误';
  if (list.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`;
  // The address and the owner must match in the same upload record. Another rider's picture
  // therefore gets the same reply as an unknown one.
  const mine = (p: string) => ctx.state.device.uploads.some((u) => u.url === p && u.riderId === riderId);
  if (!list.every(mine)) return '图片无效，请重新上传';
  return list as string[];
}

function pageOf<T>(rows: T[], query: Fields): { list: T[]; total: number } | null {
  const page = positiveInt(textOf(query.page) || undefined, 1);
  if (page === null) return null;
  // For 12 rows, page 2 is `slice(10, 20)` and gives two rows with a total of 12. A page past the
  // end gives an empty list, not a refusal.
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length };
}

/**
 * The reviews of a period: those from the China day `day` days back on, or of the custom
 * days (both "yyyy-MM-dd") when `day` is 0.
 */
export function reviewsInPeriod(rows: ReviewRow[], query: Fields, now: number): ReviewRow[] | string {
  const day = intOf(query.day);
  if (day === null || !REVIEW_DAYS.includes(day)) return '请选择查询时间';
  if (day === 0) {
    const start = textOf(query.start_time);
    const end = textOf(query.end_time);
    if (!DAY.test(start) || !DAY.test(end)) return '请选择开始和结束时间';
    // Equal days pass, which selects that single day.
    if (end < start) return '结束时间不能小于开始时间';
    // The stamp is cut to its day before comparing; otherwise a review made during the end day
    // would sort after `end` and drop out.
    return rows.filter((r) => r.create_time.slice(0, 10) >= start && r.create_time.slice(0, 10) <= end);
  }
  // `since` is a bare day, and a longer text beginning with that day sorts after it, so the first
  // moment of the day is included.
  const since = chinaDate(chinaDayStart(chinaDay(now) - day));
  return rows.filter((r) => r.create_time >= since);
}

/**
 * Rounds to one decimal, and a rider without reviews gets 5. The seeded courier scores add up to
 * 74.9 over 17 reviews, about 4.406, which gives 4.4.
 */
const average = (rows: ReviewRow[], key: 'courier_score' | 'attitude_score' | 'time_score' | 'complete_score') =>
  rows.length === 0 ? 5 : Math.round((rows.reduce((s, r) => s + r[key], 0) / rows.length) * 10) / 10;

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // Without a configured static origin, picture addresses follow the origin of the request being
  // answered.
  const staticOrigin = (req: FastifyRequest) => ctx.config.staticOrigin ?? originOf(req);

  app.post<{ Body: Fields }>(
    '/api/courier.Common/addFeedback',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const body = req.body ?? {};
      const content = textOf(body.content);
      const email = textOf(body.email);
      if (content === '') return fail(Code.failed, '请输入反馈内容');
      if (email !== '' && !EMAIL.test(email)) return fail(Code.failed, '邮箱格式不正确');
      const image = picturesOf(ctx, rider.id, body.image);
      if (typeof image === 'string') return fail(Code.failed, image);
      // Pictures are kept as an array here, while an appeal keeps them as JSON text.
      state.feedback.feedbacks.push({ riderId: rider.id, content, image, email, create_time: chinaStamp(nowMs()) });
      return ok(undefined, '提交成功');
    }),
  );

  app.get(
    '/api/courier.TeamCourierAppeal/getArrivedTimeoutAppealOrder',
    authed(ctx, (_req, rider) => {
      const r = riderFeedbackOf(state, rider.id);
      return ok({ arrived_waiting_time: r.arrivedWaitingTime, list: r.timeoutOrders.map((o) => ({ ...o })) });
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourierAppeal/addTeamCourierAppeal',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const body = req.body ?? {};
      const r = riderFeedbackOf(state, rider.id);
      const type = intOf(body.type);
      const content = textOf(body.content);
      const tradeNo = textOf(body.trade_no);
      if (type === null || !(type in APPEAL_TITLES)) return fail(Code.failed, '请选择申诉反馈类型');
      if (content === '') return fail(Code.failed, '请填写申诉反馈原因');
      // Spreading counts code points, so an emoji made of two UTF-16 units uses up one of the 200.
      if ([...content].length > MAX_APPEAL_TEXT) return fail(Code.failed, `申诉反馈原因不能超过${MAX_APPEAL_TEXT}字`);
      const image = picturesOf(ctx, rider.id, body.image);
      if (typeof image === 'string') return fail(Code.failed, image);
      // Only type 4 must name an order from this rider's timeout list and bring at least one
      // photo. This runs after `picturesOf`, since `image` has to be known to be an array before
      // its length means anything.
      if (type === 4) {
        if (!r.timeoutOrders.some((o) => o.trade_no === tradeNo)) return fail(Code.failed, '请选择到店等待超时的订单');
        if (image.length === 0) return fail(Code.failed, '请上传您和取货地址/店铺名称相关的合照/自拍照');
      }
      // Put in front because the list route does not sort; its newest-first order comes from here.
      r.appeals.unshift({
        id: state.feedback.nextAppealId++,
        type,
        title: APPEAL_TITLES[type],
        content,
        image: JSON.stringify(image),
        dealwith_status: 1,
        create_time: chinaStamp(nowMs()),
        trade_no: tradeNo,
      });
      return ok(undefined, '提交成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.TeamCourierAppeal/getTeamCourierAppealList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const status = textOf(req.query.dealwith_status);
      if (!['', '1', '2'].includes(status)) return fail(Code.failed, '参数错误');
      const rows = riderFeedbackOf(state, rider.id).appeals.filter((a) => status === '' || String(a.dealwith_status) === status);
      const page = pageOf(rows, req.query);
      return page ? ok(page) : fail(Code.failed, '参数错误');
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourierAppeal/deleteTeamCourierAppeal',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const r = riderFeedbackOf(state, rider.id);
      const id = intOf(req.body?.id);
      // The search stays within this rider's own appeals, as seeded ids repeat between riders. An
      // id that reads as null equals no stored number and ends as not found.
      const i = r.appeals.findIndex((a) => a.id === id);
      if (i < 0) return fail(Code.failed, '申诉反馈不存在');
      // Status 1 is the only one that can still be withdrawn.
      if (r.appeals[i].dealwith_status !== 1) return fail(Code.failed, '团队已处理，无法撤销');
      r.appeals.splice(i, 1);
      return ok(undefined, '撤销成功');
    }),
  );

  app.get(
    '/api/courier.OrderScore/getCourierOverallRating',
    authed(ctx, (_req, rider) => {
      // The rating takes in reviews of all types and ages, unlike the list, which filters by both.
      const rows = riderFeedbackOf(state, rider.id).reviews;
      return ok({
        total_score: average(rows, 'courier_score'),
        attitude_score: average(rows, 'attitude_score'),
        time_score: average(rows, 'time_score'),
        complete_score: average(rows, 'complete_score'),
        score_category: { time_score: '送达时间', complete_score: '服务体验' },
      });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.OrderScore/getOrderScoreList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const type = intOf(req.query.type);
      if (type === null || !REVIEW_TYPES.includes(type)) return fail(Code.failed, '请选择订单类型');
      const rows = reviewsInPeriod(
        riderFeedbackOf(state, rider.id).reviews.filter((r) => r.type === type),
        req.query,
        nowMs(),
      );
      if (typeof rows === 'string') return fail(Code.failed, rows);
      // Sorting comes before paging, otherwise each page would only be ordered within itself.
      const sorted = [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time));
      const page = pageOf(sorted, req.query);
      if (!page) return fail(Code.failed, '参数错误');
      // An empty path stays empty, so a missing picture does not turn into the bare origin.
      const full = (path: string) => (path === '' ? '' : `${staticOrigin(req)}${path}`);
      // The rows are copied, so the stored reviews keep their relative paths and can be given
      // another origin next time.
      return ok({ total: page.total, list: page.list.map((r) => ({ ...r, user_photo: full(r.user_photo), merchant_photo: full(r.merchant_photo) })) });
    }),
  );
}

/** Lets tests read what riders sent and set a rider's appeals and timeout orders. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { riderId: string } }>('/__test/feedback/:riderId', async (req) => {
    const riderId = Number(req.params.riderId);
    return { feedbacks: ctx.state.feedback.feedbacks.filter((f) => f.riderId === riderId), ...riderFeedbackOf(ctx.state, riderId) };
  });
  app.post<{ Params: { riderId: string }; Body: Partial<RiderFeedback> | null }>('/__test/feedback/:riderId', async (req) => {
    // Whole fields are replaced, not merged: posting `reviews` swaps the entire array and leaves
    // appeals and timeout orders as they were.
    Object.assign(riderFeedbackOf(ctx.state, Number(req.params.riderId)), req.body ?? {});
    return { ok: true };
  });
}

/**
 * Product feedback, appeals to the rider's team (with the store-wait timeout orders they may
 * name) and the customer reviews of the rider's deliveries with the overall rating.
 */
export const feedbackDomain = defineDomain({ name: 'feedback', slices: { feedback: seedFeedback }, register, testRoutes: registerTestRoutes });
