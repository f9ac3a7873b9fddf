import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, intOf, isCoordinateText, positiveInt } from '../../shared/fields';
import { DEMO_RIDER_ID } from './fixtures';
import { orderKeyFault, spendOrderKey } from './address_confirm';
import { orderStats } from './lists';
import type { PoolOrder, WorkbenchState } from './slice';
import { nowSeconds } from '../../shared/clock';
import { chinaStamp } from '../../shared/china_time';
import { creditOrderIncome } from '../wallet/routes';

/** The receipt code the recipient gives an order that asks for one, unless the order names its own. */
export const DEFAULT_RECEIPT_CODE = '5678';
/** an order settled after delivery whose merchant's balance can't cover it */
const MERCHANT_BALANCE_SHORT = 502;

/** What the stand-in keeps of completions: finished orders (a second completion is refused) and a test's fault. */
export interface CompletionLedger {
  /** the order's final record stays readable (`getOrderInfo`): a rider whose reply was lost sees it completed */
  completed: Map<number, { riderId: number; body: Record<string, unknown>; record: Record<string, unknown> }>;
  /** HTTP status the next completion answers with (a test control), 0 for none */
  failNextWith: number;
}

export function seedCompletionLedger(): CompletionLedger {
  return { completed: new Map(), failNextWith: 0 };
}

const ledgers = new WeakMap<WorkbenchState, CompletionLedger>();
/** Lives beside the workbench state, so a reset of the state resets it too. */
function ledgerOf(ws: WorkbenchState): CompletionLedger {
  let l = ledgers.get(ws);
  if (!l) ledgers.set(ws, (l = seedCompletionLedger()));
  return l;
}

function inProgress(ws: WorkbenchState, riderId: number, id: number): PoolOrder | undefined {
  return ws.orders.find((o) => o.riderId === riderId && o.list === 'progress' && Number(o.record.order_id) === id);
}

function parseReturn(raw: string | undefined): { image: string[]; remark: string } | null {
  if (raw === undefined || raw === '') return { image: [], remark: '' };
  try {
    const r = JSON.parse(raw) as unknown;
    if (r === null || typeof r !== 'object' || Array.isArray(r)) return null;
    const { image = [], remark = '' } = r as Record<string, unknown>;
    if (!Array.isArray(image) || image.some((p) => typeof p !== 'string') || typeof remark !== 'string') return null;
    return { image: image as string[], remark };
  } catch {
    return null;
  }
}

/** The proof photos an order asks for: each one this rider's own upload. */
function photoFault(ctx: ServerContext, o: PoolOrder, riderId: number, photos: string[]): string | null {
  const own = new Set(ctx.state.device.uploads.filter((u) => u.riderId === riderId).map((u) => u.url));
  if (photos.some((p) => !own.has(p))) return '回传图片不存在，请重新上传';
  if (Number(o.record.is_photo_return) !== 1) return null;
  const config = (o.record.photo_return_config ?? {}) as Record<string, unknown>;
  if (Number(config.is_photo_upload) === 1 && photos.length === 0) return '请添加回传图片！';
  const min = Number(config.min_photo_num ?? 0);
  if (photos.length < min) return `至少添加${min}张图片！`;
  return null;
}

/**
 * The order leaves the home lists for the finished ones (history, figures), with how late it came,
 * and its fee is the rider's: today's income, the total and the balance, with a movement.
 */
function finish(ctx: ServerContext, o: PoolOrder, riderId: number, body: Record<string, unknown>): void {
  const ws = ctx.state.workbench;
  const now = nowSeconds();
  ws.orders.splice(ws.orders.indexOf(o), 1);
  const deadline = Number(o.record.out_timestamp) || 0;
  const lateBy = deadline > 0 ? Math.max(0, now - deadline) : 0;
  const log = (o.record.order_timeout_log ?? {}) as Record<string, unknown>;
  Object.assign(o.record, {
    status: 6,
    over_times: now,
    order_timeout_log: { arrive_timeout_period: Number(log.arrive_timeout_period ?? 0), delivery_timeout_period: lateBy },
  });
  ws.detailOrders.push(o);
  ledgerOf(ws).completed.set(Number(o.record.order_id), { riderId, body: { ...body }, record: o.record });
  creditOrderIncome(ctx.state, riderId, o.record.pay_fee, chinaStamp(now * 1000));
}

/** The final record of an order this rider completed, by its id or its trade number. */
export function completedRecord(ws: WorkbenchState, riderId: number, id: number, tradeNo: string): Record<string, unknown> | undefined {
  for (const [orderId, c] of ledgerOf(ws).completed) if (c.riderId === riderId && (id ? orderId === id : c.record.trade_no === tradeNo)) return c.record;
  return undefined;
}

/** The platform's refusals of an order that still owes a step before it may be completed. */
export const CompletionBlock = {
  /** the cash collected from the recipient is not paid yet */
  collection: '请先完成代收款支付',
  /** the power bank is not refilled at the recipient yet */
  battery: '请先完成补宝任务',
  /** a cabinet order whose locker was never opened */
  cabinet: '请将订单放入外卖柜',
  /** an order settled after delivery completes with its proof (and its address check), never on the plain path */
  wrongPath: '订单类型错误，请刷新',
} as const;

/** What the order itself still owes before any completion; null when nothing. Absent collection flags count as owed, as the app reads them. */
export function owedStep(o: PoolOrder): string | null {
  const r = o.record;
  if ((intOf(r.is_pay_collection) ?? 1) !== 0) return CompletionBlock.collection;
  if (intOf(r.is_meituan_battery) === 1 && (intOf(r.meituan_battery_status) ?? 0) < 2) return CompletionBlock.battery;
  if (intOf(r.is_takeaway_cabinet) === 1 && intOf(r.ex_put_takeaway_cabinet_status) !== 1) return CompletionBlock.cabinet;
  return null;
}

/** The plain completion's checks of the order against what the request carries: the refusal, or null. */
function plainCompletionFault(ctx: ServerContext, o: PoolOrder, riderId: number, body: Record<string, unknown>): string | null {
  if (intOf(o.record.ex_post_calc_status) === 1) return CompletionBlock.wrongPath;
  const owed = owedStep(o);
  if (owed) return owed;
  if (Number(o.record.is_receive_code) === 1) {
    const expected = String(o.record.receive_code_value ?? DEFAULT_RECEIPT_CODE);
    if ((fieldOf(body, 'receive_code') ?? '') !== expected) return '收件码错误';
  }
  const back = parseReturn(fieldOf(body, 'order_return'));
  if (!back) return '回传数据格式错误';
  return photoFault(ctx, o, riderId, back.image);
}

/**
 * One order of a one-click completion: it carries no receipt code and no photos, so an order
 * that asks for them, or that still owes a step, is refused with the single path's message.
 */
export function completeInBatch(ctx: ServerContext, o: PoolOrder, riderId: number): string | null {
  const body = { order_id: String(o.record.order_id) };
  const fault = plainCompletionFault(ctx, o, riderId, body);
  if (fault) return fault;
  finish(ctx, o, riderId, body);
  return null;
}

type Checked = { o: PoolOrder } | { refused: ReturnType<typeof fail> };

function checkOrder(ctx: ServerContext, riderId: number, body: unknown, withTag: boolean): Checked {
  const ws = ctx.state.workbench;
  const tag = fieldOf(body, 'courier_tag');
  if (withTag && tag !== undefined && !isCoordinateText(tag)) return { refused: fail(Code.failed, '定位坐标格式错误') };
  const id = positiveInt(fieldOf(body, 'order_id'), 0);
  if (!id) return { refused: fail(Code.failed, '订单不存在') };
  if (ledgerOf(ws).completed.get(id)?.riderId === riderId) return { refused: fail(Code.failed, '订单已完成，请勿重复操作') };
  const o = inProgress(ws, riderId, id);
  if (!o || Number(o.record.status) !== 5) return { refused: fail(Code.failed, '订单状态已变更，请刷新') };
  if (ws.faults.get(riderId)?.insurance) return { refused: fail(Code.failed, '请先投保后再操作') };
  return { o };
}

/** The failure a test asked for on the next completion (an HTTP status with the envelope), once. */
function injectedFailure(ws: WorkbenchState, reply: { code(status: number): unknown }) {
  const ledger = ledgerOf(ws);
  if (!ledger.failNextWith) return null;
  reply.code(ledger.failNextWith);
  ledger.failNextWith = 0;
  return fail(Code.failed, '服务器繁忙');
}

/** Completion of an order in progress: receipt code, photos, continued delivery. */
export function registerOrderCompletion(app: FastifyInstance, ctx: ServerContext): void {
  const complete = (transit: boolean) =>
    authed(ctx, (req, rider, reply) => {
      const ws = ctx.state.workbench;
      const injected = injectedFailure(ws, reply);
      if (injected) return injected;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const checked = checkOrder(ctx, rider.id, body, true);
      if ('refused' in checked) return checked.refused;
      const o = checked.o;
      const transitOrder = [1, 2].includes(Number(o.record.transit_type));
      if (transitOrder !== transit) return fail(Code.failed, '订单类型错误，请刷新');
      if (transit && (body.is_continue_delivery === true || body.is_continue_delivery === 'true')) {
        if (Number(o.record.transit_type) !== 1 || o.record.transit_continue_delivery_switch !== true) return fail(Code.failed, '该订单不支持继续配送');
        // the rider takes the second leg too: it now ends at the recipient
        Object.assign(o.record, { transit_status: 1, transit_continue_delivery_switch: false });
        return ok([], '操作成功');
      }
      const fault = plainCompletionFault(ctx, o, rider.id, body);
      if (fault) return fail(Code.failed, fault);
      finish(ctx, o, rider.id, body);
      return ok([], '订单已完成');
    });
  app.post('/api/courier.Order/overOrder', complete(false));
  app.post('/api/courier.Order/overTransitOrder', complete(true));

  app.post(
    '/api/courier.Order/overImageOrder',
    authed(ctx, (req, rider, reply) => {
      const ws = ctx.state.workbench;
      const injected = injectedFailure(ws, reply);
      if (injected) return injected;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const checked = checkOrder(ctx, rider.id, body, false);
      if ('refused' in checked) return checked.refused;
      const o = checked.o;
      if (Number(o.record.ex_post_calc_status) !== 1) return fail(Code.failed, '订单状态已变更，请刷新');
      const keyFault = orderKeyFault(ws, rider.id, o, fieldOf(body, 'order_key'));
      if (keyFault) return fail(Code.failed, keyFault);
      const owed = owedStep(o);
      if (owed) return fail(Code.failed, owed);
      if (Number(o.record.merchant_balance_short) === 1) return fail(MERCHANT_BALANCE_SHORT, '商家余额不足');
      const back = parseReturn(fieldOf(body, 'order_return'));
      if (!back) return fail(Code.failed, '回传数据格式错误');
      const photos = photoFault(ctx, o, rider.id, back.image);
      if (photos) return fail(Code.failed, photos);
      spendOrderKey(ws, o);
      finish(ctx, o, rider.id, body);
      return ok([], '订单已完成');
    }),
  );
}

/** Test controls: the next completion fails with an HTTP status; fields merged into one of the rider's orders. */
export function registerCompletionTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { status?: number } }>('/__test/orders/completion-fault', async (req, reply) => {
    const status = Number(req.body?.status ?? 500);
    if (!Number.isInteger(status) || status < 400 || status > 599) return reply.code(400).send({ ok: false, error: 'status must be 400..599' });
    ledgerOf(ctx.state.workbench).failNextWith = status;
    return { ok: true };
  });
  app.post<{ Body: { order_id?: number; fields?: Record<string, unknown> } }>('/__test/orders/patch', async (req, reply) => {
    const id = Number(req.body?.order_id);
    const found = ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID && Number(o.record.order_id) === id);
    if (!found) return reply.code(404).send({ ok: false });
    Object.assign(found.record, req.body?.fields ?? {});
    return { ok: true, list: found.list };
  });
  const all = { merchantId: null, sceneId: null, expressId: null, groupId: null, addressId: null };
  // the counts behind the demo rider's tab badges, unfiltered
  app.get('/__test/orders/stat', async () => orderStats(ctx.state.workbench, DEMO_RIDER_ID, all).order_stat);
  app.get('/__test/orders/completed', async () =>
    [...ledgerOf(ctx.state.workbench).completed.entries()].map(([order_id, c]) => ({ order_id, riderId: c.riderId, body: c.body })),
  );
}
