/*
 * Serves the dialogs' data and takes abnormality reports, all from the `dialogs` slice of the
 * server state. A report passes its field checks in a fixed order, then a refusal that a test may
 * have set, and only then enters a bounded list under the signed-in rider's id. Address changes
 * are looked up by a joined "order:change" key, and deposits by rider id with a shared default
 * behind them. The test routes write to the same slice, so what they set shows in the next
 * ordinary request.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf } from '../../shared/fields';
import { defineDomain } from '../domain';
import { photoPaths } from './photo_paths';
import { registerReportErrors } from './report_errors';
import { DEFAULT_DEPOSIT, REPORT_TYPES } from './fixtures';
import { seedDialogs, type DepositRecord, type OrderModifyRecord } from './slice';
import { nowMs } from '../../shared/clock';

const MAX_REPORTS = 500;
const MAX_REPORT_TEXT = 200;

/**
 * Accepts 1 to 18 digits and nothing else: no sign, space or decimal point. As a type guard it
 * also rules out a missing field for the code after it.
 */
function isDecimalId(v: string | undefined): v is string {
  return v !== undefined && /^\d{1,18}$/.test(v);
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  registerReportErrors(app, ctx);
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getOrderModifyData',
    authed(ctx, (req) => {
      const orderId = req.query.order_id;
      const modifyId = req.query.modify_id;
      if (!isDecimalId(orderId) || !isDecimalId(modifyId)) return fail(Code.failed, '参数错误');
      // Going through `Number` drops leading zeros, so "0880001" and "01" give "880001:1", the
      // form the seed and the test route use for their keys.
      const found = ctx.state.dialogs.orderModify.get(`${Number(orderId)}:${Number(modifyId)}`);
      if (!found) return fail(Code.failed, '变更记录不存在');
      return ok(structuredClone(found), '获取成功');
    }),
  );

  app.post(
    '/api/courier.OrderReportError/addOrderReportError',
    authed(ctx, (req, rider) => {
      const body = req.body;
      const reportType = fieldOf(body, 'report_type');
      const orderId = fieldOf(body, 'order_id');
      const content = fieldOf(body, 'content') ?? '';
      if (!reportType || !REPORT_TYPES.has(reportType)) return fail(Code.failed, '请选择异常原因');
      if (!isDecimalId(orderId)) return fail(Code.failed, '订单不存在');
      const image = photoPaths(fieldOf(body, 'image'));
      if (!image) return fail(Code.failed, '图片格式错误');
      // `Array.from` splits by code point, so an emoji stored as two UTF-16 units counts as one
      // character.
      if (Array.from(content).length > MAX_REPORT_TEXT) return fail(Code.failed, '情况说明不能超过200字');
      // Checked after the form, so an invalid report still gets its own message even while a test
      // refusal is set.
      const refused = ctx.state.dialogs.reportFailure;
      if (refused) return fail(refused.code, refused.message);
      pushBounded(ctx.state.dialogs.reports, { riderId: rider.id, order_id: orderId, report_type: reportType, image, content, at: nowMs() }, MAX_REPORTS);
      return ok([], '提交成功');
    }),
  );

  app.get(
    '/api/courier.CourierDeposit/getDeposit',
    authed(ctx, (_req, rider) => ok({ ...(ctx.state.dialogs.deposits.get(rider.id) ?? DEFAULT_DEPOSIT) }, '获取成功')),
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/dialogs/reports', async () => ctx.state.dialogs.reports);

  // Every report is refused with this reply from now on; an empty body lets them through again.
  app.post<{ Body: { code?: number; message?: string } | null }>('/__test/dialogs/report-failure', async (req) => {
    const b = req.body ?? {};
    // Only a numeric `code` sets a refusal; a body without one stores null, which clears it.
    ctx.state.dialogs.reportFailure = typeof b.code === 'number' ? { code: b.code, message: String(b.message ?? '') } : null;
    return { ok: true };
  });

  app.post<{ Params: { riderId: string }; Body: Partial<DepositRecord> | null }>('/__test/dialogs/deposit/:riderId', async (req) => {
    const id = Number(req.params.riderId);
    // Posted fields win over the rider's current record, or over the default for a rider not yet
    // listed. Posting `is_courier_deposit: 0` first gives switch 1, paid 0 and amount '200.00'.
    ctx.state.dialogs.deposits.set(id, { ...(ctx.state.dialogs.deposits.get(id) ?? DEFAULT_DEPOSIT), ...(req.body ?? {}) });
    return { ok: true };
  });

  app.post<{ Body: OrderModifyRecord }>('/__test/dialogs/order-modify', async (req, reply) => {
    const m = req.body;
    // Both ids must be JSON numbers; the text "880001" gets a 400.
    if (!m || !Number.isInteger(m.order_id) || !Number.isInteger(m.modify_id)) return reply.code(400).send({ ok: false });
    ctx.state.dialogs.orderModify.set(`${m.order_id}:${m.modify_id}`, m);
    return { ok: true };
  });
}

/** What the recurring dialogs read (address changes, deposits) and the abnormality report. */
export const dialogsDomain = defineDomain({ name: 'dialogs', slices: { dialogs: seedDialogs }, register, testRoutes: registerTestRoutes });
