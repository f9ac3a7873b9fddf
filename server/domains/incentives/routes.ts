/*
 * Serves a rider's level ladder, score log and reward activities, and records enrolments. Each
 * handler runs behind `authed` and takes team and rider id from the signed-in rider, which decide
 * the rows it reads. Lists are filtered first and paged afterwards. An enrolment is a
 * "riderId:activityId" key in a set, which the activity list reads back as is_participated.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, pageRows, textOf, type Fields } from '../../shared/fields';
import { defineDomain } from '../domain';
import { chinaDay, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { seedIncentives } from './fixtures';
import type { ActivityRecord } from './slice';

const DEFAULT_SIZE = 10;

/** The China days a score-log filter covers, counted back from today: [first, last]. */
const DAY_SPANS: Record<number, [number, number]> = { 0: [0, 0], 1: [1, 1], 30: [29, 0], 90: [89, 0] };

/**
 * Searches the rider's own team, so an id that belongs to another team comes back as undefined,
 * like an unknown one.
 */
function activityOf(ctx: ServerContext, teamId: number, id: unknown): ActivityRecord | undefined {
  const wanted = intOf(id);
  return ctx.state.incentives.activities.get(teamId)?.find((a) => a.activity_id === wanted);
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  // Looks the slice up on each call, so handlers keep working after a reset puts a new slice into
  // the state.
  const s = () => ctx.state.incentives;

  app.get(
    '/api/courier.CourierLevel/getTeamCourierLevel',
    authed(ctx, (_req, rider) => ok((s().levels.get(rider.teamId) ?? []).map((l) => structuredClone(l)))),
  );

  app.get(
    '/api/courier.CourierLevel/getCourierLevelConfig',
    authed(ctx, (_req, rider) => {
      // A team without settings gets an empty list in place of an object.
      const config = s().levelConfigs.get(rider.teamId);
      return ok(config ? { ...config } : []);
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.CourierLevel/getCourierIntegralLogList',
    authed(ctx, (req, rider) => {
      const q = req.query;
      if (intOf(q.courier_id) !== rider.id) return fail(Code.failed, '骑士信息有误');
      // A day that gives no number becomes -1, which has no span and is refused; `??` keeps 0, the
      // filter for today.
      const span = DAY_SPANS[intOf(q.day) ?? -1];
      if (!span) return fail(Code.failed, '请选择正确的时间');
      const changeType = intOf(q.change_type) ?? 0;
      if (![0, 1, 2].includes(changeType)) return fail(Code.failed, '请选择正确的奖惩类型');
      const today = chinaDay(nowMs());
      // With day=30 the span is [29, 0]: a row 27 days back stays and one 45 days back goes.
      // Yesterday's [1, 1] leaves out today as well.
      const rows = (s().integralLogs.get(rider.id) ?? []).filter((r) => {
        const back = today - chinaDay(r.at);
        if (back > span[0] || back < span[1]) return false;
        // For type 2 both sides are false when the amount starts with "-", so deductions pass; an
        // amount without a sign would count as a deduction.
        return changeType === 0 || (changeType === 1) === r.money.startsWith('+');
      });
      return ok({ list: pageRows(rows, q, DEFAULT_SIZE).map((r) => ({ create_time: chinaStamp(r.at), title: r.title, desc: r.desc, money: r.money })) });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.TeamCourierActivity/getAllTeamCourierActivity',
    authed(ctx, (req, rider) => {
      const all = s().activities.get(rider.teamId) ?? [];
      return ok(pageRows(all, req.query, DEFAULT_SIZE).map((a) => ({ ...a, is_participated: s().enrolments.has(`${rider.id}:${a.activity_id}`) ? 1 : 0 })));
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.TeamCourierActivity/getTeamCourierActivityPunishLog',
    authed(ctx, (req, rider) => {
      const q = req.query;
      const activity = activityOf(ctx, rider.teamId, q.activity_id);
      if (!activity) return fail(Code.failed, '活动不存在');
      const start = textOf(q.start_time);
      const end = textOf(q.end_time);
      // Stamps have a fixed width, so comparing them as text follows time. Both bounds are
      // inclusive, and an empty one leaves its side open.
      const rows = (s().rewardLogs.get(`${rider.id}:${activity.activity_id}`) ?? []).filter(
        (r) => (start === '' || r.create_time >= start) && (end === '' || r.create_time <= end),
      );
      // Summed before paging, so the total covers the whole period and not just the page shown.
      // The four seeded rewards give "60.00".
      const income = rows.reduce((sum, r) => sum.plus(r.money), new Decimal(0));
      return ok({ list: pageRows(rows, q, DEFAULT_SIZE).map((r) => ({ ...r })), total: { income: income.toFixed(2) } });
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourierActivity/teamCourierActivityEnrolment',
    authed(ctx, (req, rider) => {
      const activity = activityOf(ctx, rider.teamId, req.body?.activity_id);
      // An activity in another state is answered as if it did not exist.
      if (!activity || activity.state !== 1) return fail(Code.failed, '活动不存在');
      const key = `${rider.id}:${activity.activity_id}`;
      // Comes before the end check, so a rider who joined an activity that has since ended is told
      // of the enrolment.
      if (s().enrolments.has(key)) return fail(Code.failed, '您已参与该活动');
      if (activity.end_time < chinaStamp(nowMs())) return fail(Code.failed, '活动已结束');
      // Nothing is awaited between the check and this line, so two requests cannot both pass and
      // enrol twice.
      s().enrolments.add(key);
      return ok(undefined, '报名成功');
    }),
  );
}

/**
 * The arrow calls the seed without arguments, so `now` is read from the clock each time the slice
 * is built.
 */
export const incentivesDomain = defineDomain({ name: 'incentives', slices: { incentives: () => seedIncentives() }, register });
