/*
 * Answers the rider app's insurance requests from in-memory state. Records for daily and team
 * insurance sit in two maps keyed by rider id; a record is created when first asked for and then
 * changed in place, so what one handler writes the next one reads. Helpers report bad input by
 * returning null or a refusal text, and the handlers turn that into a failed reply. Enrolment
 * reaches furthest: it charges the wallet or the credit line, issues a policy number, writes the
 * log and clears the rider's insurance fault in the workbench state. The list routes share one
 * pattern, which is to filter by month, then cut out a page.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { DAY_MS, chinaDate, chinaMonth, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, originOf, positiveInt, textOf, type Fields } from '../../shared/fields';
import { areaFixtures } from '../certification/fixtures';
import { defineDomain } from '../domain';
import { walletOf } from '../wallet/routes';
import { textPdf } from '../../shared/text_pdf';
import { TERMS_DOCUMENT, TERMS_PATH, policyNumberOf, policyPathOf, seedDailyInsurance, seedInsurance, seedTeamInsurance } from './fixtures';
import type { AccidentClaim, DailyInsurance, InsuranceState, TeamInsurance } from './slice';

type Ctx = { insurance: InsuranceState };

const DAILY = '/api/courier.CourierBaigeInsur';
const TEAM = '/api/courier.CourierInsur';
const DAILY_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const MAX_CLAIM_PHOTOS = 3;
/**
 * The "month" of the refusal text is counted as 30 days to the millisecond; an accident exactly 30
 * days old still passes.
 */
const CLAIM_WINDOW_MS = 30 * DAY_MS;
const MAX_CLAIM_TEXT = 100;

/** A rider's daily insurance, made on first use. */
export function dailyInsuranceOf(state: Ctx, riderId: number): DailyInsurance {
  // The caller gets the stored record itself, not a copy, so assigning to its fields is all it
  // takes to save a change.
  let d = state.insurance.daily.get(riderId);
  if (!d) state.insurance.daily.set(riderId, (d = seedDailyInsurance()));
  return d;
}

function teamInsuranceOf(state: Ctx, riderId: number): TeamInsurance {
  let t = state.insurance.team.get(riderId);
  if (!t) state.insurance.team.set(riderId, (t = seedTeamInsurance()));
  return t;
}

/** Today's enrolment: state 0 when the rider has none. */
function todayOf(d: DailyInsurance, now = nowMs()) {
  // Days are matched as China date strings, so a new enrolment day starts at midnight in China
  // wherever the server runs. The fallback object is not added to the record.
  const day = chinaDate(now);
  return d.enrolments.find((e) => e.day === day) ?? { day, state: 0, cause: '' };
}

/**
 * What the rider record carries about today's insurance (`courier_baige_insur`), which the
 * app's insurance dialog reads after an order action was refused for want of it.
 */
export function dailyInsuranceStatusOf(state: Ctx, riderId: number): Record<string, unknown> {
  const d = dailyInsuranceOf(state, riderId);
  const today = todayOf(d);
  return { is_insur: 1, is_open: 1, state: today.state, cause: today.cause, contact_tel: d.report_tel };
}

/**
 * Amounts are kept as text with two decimals and calculated with Decimal, which avoids binary
 * rounding errors: 3 becomes "3.00".
 */
const money = (v: Decimal.Value) => new Decimal(v).toFixed(2);

/** The month a list asks for ("yyyy-MM"; the current China month when absent), or null when malformed. */
function monthOf(query: Fields): string | null {
  const m = textOf(query.month);
  if (m === '') return chinaMonth(nowMs());
  // The result is used as a prefix of create_time, so it must have exactly this shape. "2024-13"
  // and "2024-1" both give null.
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(m) ? m : null;
}

/**
 * Pages count from 1. With size 10, page 2 holds the rows at index 10 to 19. A size of 80 is cut
 * to 50, so its page 2 starts at index 50. A page past the end is an empty list; null is kept for
 * a bad page or size.
 */
function pageOf<T>(rows: readonly T[], query: Fields, defaultSize: number): T[] | null {
  const page = positiveInt(textOf(query.page), 1);
  const size = positiveInt(textOf(query.size), defaultSize);
  if (page === null || size === null) return null;
  const n = Math.min(size, MAX_PAGE_SIZE);
  return rows.slice((page - 1) * n, page * n);
}

/** "yyyy-MM-dd HH:mm:ss" in China time as epoch milliseconds; null when it is none. */
function chinaMoment(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`);
  // The pattern checks only the shape. Formatting the moment back and comparing catches times that
  // parse but roll over: "2024-05-01 24:00:00" parses as midnight of 2 May, prints differently and
  // so gives null.
  return Number.isNaN(ms) || chinaStamp(ms) !== text ? null : ms;
}

/** The claim photos: a JSON list of paths this rider uploaded as order photos; a refusal text otherwise. */
function claimImagesOf(ctx: ServerContext, riderId: number, text: string): string[] | string {
  let list: unknown;
  try {
    // An absent list is read as an empty one, so the rider is asked to upload photos instead of
    // being told the format is wrong.
    list = JSON.parse(text || '[]');
  } catch {
    return '事故照片格式错误';
  }
  if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) return '事故照片格式错误';
  if (list.length === 0) return '请上传事故现场照片';
  if (list.length > MAX_CLAIM_PHOTOS) return `事故照片最多上传${MAX_CLAIM_PHOTOS}张`;
  // A path counts only if the same rider uploaded it under the order_photo scope; another rider's
  // path, or an upload of another scope, refuses the whole claim.
  const mine = (p: string) => ctx.state.device.uploads.some((u) => u.url === p && u.riderId === riderId && u.scope === 'order_photo');
  if (!list.every(mine)) return '事故照片无效，请重新上传';
  return list as string[];
}

/**
 * Checks the form field by field and returns the text of the first failure, or the finished claim.
 * The caller tells them apart by typeof and does the storing. The same now serves for the time
 * window and for create_time.
 */
function claimOf(ctx: ServerContext, riderId: number, b: Fields, now: number): AccidentClaim | string {
  const date = textOf(b.date);
  const at = chinaMoment(date);
  if (at === null) return '请选择事故发生时间';
  // A time in the future gets the same refusal as one that is too old.
  if (at > now || at < now - CLAIM_WINDOW_MS) return '事故发生时间超过一个月，请拨打客服电话报案';
  const province = textOf(b.report_province);
  if (province === '') return '请选择所在城市';
  const address = textOf(b.accident_address);
  if (address === '') return '请填写事故具体地点';
  const description = textOf(b.description);
  if (description === '') return '请填写事故经过详细描述';
  // Spreading the text counts code points, not UTF-16 units, so a character stored as a surrogate
  // pair counts as one of the 100.
  if ([...address].length > MAX_CLAIM_TEXT || [...description].length > MAX_CLAIM_TEXT) return `描述不能超过${MAX_CLAIM_TEXT}字`;
  const images = claimImagesOf(ctx, riderId, textOf(b.images));
  if (typeof images === 'string') return images;
  const claim: AccidentClaim = {
    create_time: chinaStamp(now),
    date,
    images,
    description,
    report_province: province,
    report_city: textOf(b.report_city),
    report_district: textOf(b.report_district),
    accident_address: address,
  };
  // the other party's keys come only when another party was involved
  if (b.third_party_name !== undefined || b.third_party_phone_number !== undefined) {
    // Sending either key makes both mandatory. When neither is sent, the claim has no third-party
    // keys at all.
    const name = textOf(b.third_party_name);
    const phone = textOf(b.third_party_phone_number);
    if (name === '') return '请填写三者姓名，如果不明确，请填写未知';
    if (phone === '') return '请填写三者联系方式';
    Object.assign(claim, { third_party_name: name, third_party_phone_number: phone });
  }
  return claim;
}

function infoOf(d: DailyInsurance): Record<string, unknown> {
  const today = todayOf(d);
  // Net cost to the rider: type 1 entries add and the others subtract. Two premiums of 3.00 and
  // one refund of 3.00 give 3.00.
  const amount = d.logs.reduce((sum, l) => (l.type === 1 ? sum.plus(l.money) : sum.minus(l.money)), new Decimal(0));
  // Only enrolments in state 2 count as insured days. The credit left and the premium are stored
  // as text but go out as numbers, while amount and insur_overdraft stay text.
  return {
    state: today.state,
    cause: today.cause,
    automatic: d.automatic,
    days: d.enrolments.filter((e) => e.state === 2).length,
    amount: money(amount),
    first_time: d.first_time,
    insur_overdraft: d.insur_overdraft,
    insur_can_overdraw: Number(d.insur_can_overdraw),
    insur_amount: Number(d.insur_amount),
    channel: d.channel,
    sub_channel: d.sub_channel,
    channel_rules_url: d.channel_rules_url,
    report_tel: d.report_tel,
  };
}

/**
 * A configured static origin wins; otherwise the address is derived from the request itself.
 */
const staticOrigin = (ctx: ServerContext, req: FastifyRequest) => ctx.config.staticOrigin ?? originOf(req);

/** Enrols the rider for today: the premium from the balance, or from the credit line when the balance is short. */
function enrol(ctx: ServerContext, riderId: number): string | null {
  // Returns null on success and a refusal text otherwise. All refusals come before the first
  // write, so a refused attempt leaves the balance, credit line, logs and policy counter
  // untouched.
  const d = dailyInsuranceOf(ctx.state, riderId);
  const now = nowMs();
  const today = todayOf(d, now);
  // Only states 1 and 2 block. A day that failed (-1) or was cancelled (-2) can be enrolled again.
  if (today.state === 2) return '今日已参保，无需重复参保';
  if (today.state === 1) return '参保审核中，请耐心等待';
  const w = walletOf(ctx.state, riderId);
  const premium = new Decimal(d.insur_amount);
  // The premium comes whole from one source and is never split. With a premium of 3.00, a balance
  // of 2.00 and 20.00 of credit, the balance stays 2.00 and the credit drops to 17.00. A balance
  // equal to the premium is enough.
  const fromBalance = premium.lte(w.balance);
  if (!fromBalance && premium.gt(d.insur_can_overdraw)) return '余额不足，请先充值后再参保';
  const stamp = chinaStamp(now);
  if (fromBalance) {
    // The balance must be reduced before the log entry is built, because the entry records the
    // balance after the charge.
    w.balance = money(new Decimal(w.balance).minus(premium));
    w.accountLogs.unshift({ title: '骑士服务费', create_time: stamp, money: `-${money(premium)}`, is_less: 1, balance: w.balance });
  } else {
    // The wallet is untouched on this path, so it gets no account log entry.
    d.insur_can_overdraw = money(new Decimal(d.insur_can_overdraw).minus(premium));
  }
  const policyNum = policyNumberOf(ctx.state.insurance.nextPolicy++);
  // Today's earlier entry is replaced, not added to, which keeps one enrolment per day; todayOf
  // returns the first match and would otherwise find the old state.
  d.enrolments = [...d.enrolments.filter((e) => e.day !== today.day), { day: today.day, state: 2, cause: '' }];
  // Newest first, so entries go in at the front. policy_url is stored as a bare path, and the log
  // route puts the origin before it.
  d.logs.unshift({
    type: 1,
    money: money(premium),
    balance: w.balance,
    create_time: stamp,
    state: 2,
    policy_num: policyNum,
    insur_time: stamp,
    policy_url: policyPathOf(policyNum),
  });
  // An empty first_time means the rider has not enrolled before; later enrolments leave it alone.
  if (d.first_time === '') d.first_time = stamp;
  // an insured rider's order actions are no longer refused for want of insurance
  const faults = ctx.state.workbench.faults.get(riderId);
  // The record is only updated if it exists; a rider without one has nothing to clear.
  if (faults) faults.insurance = false;
  return null;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get(
    `${DAILY}/getCourierInsurInfo`,
    authed(ctx, (_req, rider) => ok(infoOf(dailyInsuranceOf(state, rider.id)))),
  );

  app.get<{ Querystring: Fields }>(
    `${DAILY}/getCourierInsurLogList`,
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const month = monthOf(req.query);
      if (month === null) return fail(Code.failed, '月份格式错误');
      // Leaving state out lists entries of every state; when it is sent, only exact matches are
      // kept.
      const wanted = req.query.state === undefined ? null : intOf(req.query.state);
      const rows = dailyInsuranceOf(state, rider.id).logs.filter((l) => l.create_time.startsWith(month) && (wanted === null || l.state === wanted));
      const list = pageOf(rows, req.query, DAILY_PAGE_SIZE);
      if (list === null) return fail(Code.failed, '参数错误');
      const origin = staticOrigin(ctx, req);
      // Rows are copied before the origin is added, so the stored paths stay relative. total
      // counts the filtered rows before paging, which lets the app work out whether more pages
      // follow.
      return ok({ list: list.map((l) => ({ ...l, policy_url: l.policy_url === '' ? '' : origin + l.policy_url })), total: rows.length });
    }),
  );

  app.post(
    `${DAILY}/todayCourierInsur`,
    authed(ctx, (_req, rider) => {
      const refused = enrol(ctx, rider.id);
      return refused === null ? ok([], '参保成功') : fail(Code.failed, refused);
    }),
  );

  app.post<{ Body: Fields }>(
    `${DAILY}/setCourier`,
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const automatic = intOf(req.body?.automatic);
      // Only the numbers 0 and 1 are accepted, so the stored flag can't take a third value.
      if (automatic !== 0 && automatic !== 1) return fail(Code.failed, '参数错误');
      dailyInsuranceOf(state, rider.id).automatic = automatic;
      return ok([], automatic === 1 ? '已开启自动续保' : '已关闭自动续保');
    }),
  );

  app.post<{ Body: Fields }>(
    `${DAILY}/courierInsurReport`,
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const d = dailyInsuranceOf(state, rider.id);
      // The channel is checked before the form, so a rider on another channel is sent to the phone
      // line whatever the form holds.
      if (d.channel !== 2) return fail(Code.failed, '当前保险暂不支持线上报案，请拨打客服电话');
      const claim = claimOf(ctx, rider.id, req.body ?? {}, nowMs());
      if (typeof claim === 'string') return fail(Code.failed, claim);
      d.claims.unshift(claim);
      return ok([], '报案成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    `${DAILY}/courierInsurReportLog`,
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const month = monthOf(req.query);
      if (month === null) return fail(Code.failed, '月份格式错误');
      // The month is that of filing, not of the accident: a claim filed on 1 March for 27 February
      // is listed under March.
      const rows = dailyInsuranceOf(state, rider.id).claims.filter((c) => c.create_time.startsWith(month));
      const list = pageOf(rows, req.query, DAILY_PAGE_SIZE);
      if (list === null) return fail(Code.failed, '参数错误');
      // Photos go out as JSON text, the same form in which the claim request sends them.
      return ok({ list: list.map((c) => ({ ...c, images: JSON.stringify(c.images) })), total: rows.length });
    }),
  );

  app.get(
    `${TEAM}/getCourierInsurInfo`,
    authed(ctx, (_req, rider) => {
      // The log is taken out of the reply because it has its own paged route; the rest of the
      // record goes out as it is.
      const { logs: _logs, ...info } = teamInsuranceOf(state, rider.id);
      return ok(info);
    }),
  );

  app.get<{ Querystring: Fields }>(
    `${TEAM}/getCourierInsurLogList`,
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const month = monthOf(req.query);
      if (month === null) return fail(Code.failed, '月份格式错误');
      const rows = teamInsuranceOf(state, rider.id).logs.filter((l) => l.create_time.startsWith(month));
      // The team log defaults to 20 rows a page, against 10 for the daily lists, under the same
      // cap of 50.
      const list = pageOf(rows, req.query, 20);
      if (list === null) return fail(Code.failed, '参数错误');
      return ok({ list, total: rows.length });
    }),
  );

  // the whole area tree at once, each entry "code,name"
  app.get(
    '/api/Area/getAllArea',
    authed(ctx, () => {
      const entry = (a: { code: string; name: string }) => `${a.code},${a.name}`;
      const city: Record<string, string[]> = {};
      const district: Record<string, string[]> = {};
      for (const p of areaFixtures) {
        // city is keyed by province code and district by city code, so the app can go down one
        // level with the code it has just picked. A node without children gets an empty list, not
        // a missing key.
        city[p.code] = (p.children ?? []).map(entry);
        for (const c of p.children ?? []) district[c.code] = (c.children ?? []).map(entry);
      }
      return ok({ province: areaFixtures.map(entry), city, district });
    }),
  );

  // the channel's terms, which the app opens in the web host's document viewer
  app.get(TERMS_PATH, async (_req, reply) => reply.type('application/pdf').send(textPdf(TERMS_DOCUMENT)));

  // the policy document of a day, a plain page of the static host
  app.get<{ Params: { num: string } }>('/marvo_com/insurance/policy/:num', async (req, reply) => {
    // The name must be PA, twelve digits and .html; anything else is a 404. The page is built from
    // the captured number alone, which can hold no HTML characters.
    const num = /^(PA\d{12})\.html$/.exec(req.params.num)?.[1];
    if (!num) return reply.code(404).type('text/plain').send('Not Found\n');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>电子保单</title></head><body><h1>电子保单</h1><p>保单号 ${num}</p><p>配送人员意外险，保障期间为投保当日。</p></body></html>`,
      );
  });
}

/** Lets tests shape a rider's daily insurance (channel, today's state, credit line) and read what it holds. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { riderId: string }; Body: Record<string, unknown> | null }>('/__test/insurance/:riderId', async (req) => {
    const d = dailyInsuranceOf(ctx.state, Number(req.params.riderId));
    // Today's state and cause live in the enrolments, not on the record, so they are taken out
    // before the remaining keys overwrite the record's fields.
    const { todayState, todayCause, ...rest } = req.body ?? {};
    Object.assign(d, rest);
    if (typeof todayState === 'number') {
      const day = chinaDate(nowMs());
      // Sets the day's state directly, with no charge and no log entry. A state of 0 is stored
      // too, and enrol treats it like no enrolment.
      d.enrolments = [...d.enrolments.filter((e) => e.day !== day), { day, state: todayState, cause: typeof todayCause === 'string' ? todayCause : '' }];
    }
    return { ok: true };
  });
  app.get<{ Params: { riderId: string } }>('/__test/insurance/:riderId', async (req) => {
    const id = Number(req.params.riderId);
    // today is worked out on each read, so a test sees the state that enrol would see.
    return { ...dailyInsuranceOf(ctx.state, id), today: todayOf(dailyInsuranceOf(ctx.state, id)) };
  });
}

/**
 * Insurance: the daily accident insurance (today's enrolment from the balance or the credit
 * line, automatic renewal, the monthly log and policies, accident claims) and the team's
 * own rider insurance with its deductions; also the area tree of the claim form.
 */
export const insuranceDomain = defineDomain({ name: 'insurance', slices: { insurance: seedInsurance }, register, testRoutes: registerTestRoutes });
