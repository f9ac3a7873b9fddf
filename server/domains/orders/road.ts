/*
 * Moves a rider's order along the road: arrival at the store, departure into the in-progress list,
 * and remarks in between. Both steps check the request's form first, then the order's state, then
 * photos and customer data, and write to the record only after every check has passed, so a
 * refused step leaves the order as it was. The fault helpers return the message to show, or null
 * when there is nothing to object to. `arrive_times` ties the routes together: arrival sets it,
 * departure and remarks require it.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText, positiveInt } from '../../shared/fields';
import type { PoolOrder, WorkbenchState } from './slice';
import { nowSeconds } from '../../shared/clock';

/** The pick-up code an order that asks for one is released with, unless the seed names its own. */
export const DEFAULT_PICKUP_CODE = '1234';

/**
 * Finds only orders in the awaiting list, so once departure has moved an order, every route here
 * treats it as changed. The strict comparison needs `order_id` to be a number in the record.
 */
function ownTaken(ws: WorkbenchState, riderId: number, body: unknown): PoolOrder | undefined {
  const id = positiveInt(fieldOf(body, 'order_id'), 0);
  return id ? ws.orders.find((o) => o.riderId === riderId && o.list === 'awaiting' && o.record.order_id === id) : undefined;
}

/**
 * Keeps two cases apart: undefined when nothing was sent, null when the text is not valid JSON.
 * Callers also get null for the literal text `null`.
 */
function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Blank text counts as empty, but the number 0 does not, since it becomes '0'.
 */
function isEmptyText(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === '';
}

/** What the customer-data sheet must carry when the order has no recipient yet; null when it is sound. */
function customerDataFault(o: PoolOrder, raw: string | undefined): string | null {
  const quality = Number(o.record.quality ?? 0);
  // Tests a single bit, so 1025 (1024 + 1) needs the data as well. Only an empty string counts as
  // having no recipient; an absent address does not.
  const needs = (quality & 1024) !== 0 && o.record.customer_address === '';
  if (!needs) return null;
  const data = parseJson(raw);
  if (data === null || typeof data !== 'object') return '请录入客户信息';
  const d = data as Record<string, unknown>;
  for (const key of ['customer_address', 'customer_name', 'customer_tel', 'get_address', 'get_tel']) if (isEmptyText(d[key])) return '请填写完整信息';
  // Written as a negated comparison so that text that is no number, which becomes NaN, is refused
  // along with null and anything under 0.01.
  if (String(o.record.is_display_weight ?? '0') === '1' && !(Number(d.weight) >= 0.01)) return '请输入重量';
  return null;
}

/**
 * Call it only after `customerDataFault` has passed, since it writes straight to the record
 * without checking contents. Values that are not strings are skipped and leave the stored field
 * alone.
 */
function applyCustomerData(o: PoolOrder, raw: string | undefined): void {
  const data = parseJson(raw);
  if (data === null || typeof data !== 'object') return;
  const d = data as Record<string, unknown>;
  for (const key of ['customer_address', 'customer_name', 'customer_tel', 'customer_tag', 'get_address', 'get_tag', 'get_tel'])
    if (typeof d[key] === 'string') o.record[key] = d[key];
}

/** A bad `order_return` is refused rather than stored half-read. */
function returnFault(raw: string | undefined): string | null {
  if (raw === undefined || raw === '') return null;
  const r = parseJson(raw);
  // Arrays are ruled out by name because `typeof` reports them as objects too.
  if (r === null || typeof r !== 'object' || Array.isArray(r)) return '回传数据格式错误';
  const image = (r as Record<string, unknown>).image;
  if (image !== undefined && (!Array.isArray(image) || image.some((p) => typeof p !== 'string'))) return '回传数据格式错误';
  return null;
}

/**
 * Has to run before `photoFault`, which relies on `image` being a list of strings. The text
 * 'null,null' is let through as a position, so a rider without a location fix can still go on.
 */
function stepGuard(body: unknown): string | null {
  const tag = fieldOf(body, 'courier_tag') ?? '';
  if (tag !== 'null,null' && !isCoordinateText(tag)) return '定位坐标格式错误';
  return returnFault(fieldOf(body, 'order_return'));
}

/** A power-bank order leaves the store only with the power bank taken (its first stage). */
export function departureFault(o: PoolOrder): string | null {
  return Number(o.record.is_meituan_battery) === 1 && Number(o.record.meituan_battery_status ?? 0) < 1 ? '请先完成取宝任务' : null;
}

/**
 * 29 and 29.3 pass; 29.333, -1 and an empty text do not.
 */
const GOODS_FEE_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * The photos, remark and goods fee of `order_return` against what the order asks for: every
 * photo must be one this rider uploaded, required photos must be there, and the departure of
 * a buy-for-me order carries its goods photos and a fee in yuan with at most two decimals.
 */
function photoFault(ctx: ServerContext, riderId: number, o: PoolOrder, raw: string | undefined, step: 'arrive' | 'leave'): string | null {
  // The fallback covers both results of `parseJson` that carry no object, so an empty
  // `order_return` is read as no photos.
  const r = (parseJson(raw) ?? {}) as Record<string, unknown>;
  const images = Array.isArray(r.image) ? (r.image as string[]) : [];
  // Matches on the rider as well as the path, so a photo uploaded by someone else is refused like
  // one that does not exist.
  const mine = new Set(ctx.state.device.uploads.filter((u) => u.riderId === riderId).map((u) => u.url));
  if (images.some((p) => !mine.has(p))) return '回传图片不存在，请重新上传';
  const cfg = (o.record.photo_return_config ?? {}) as Record<string, unknown>;
  // On departure the goods rules replace the photo-return rules below instead of adding to them;
  // on arrival they never apply.
  const goods = step === 'leave' && Number(o.record.is_photo_goods) === 1;
  if (goods) {
    if (images.length === 0) return '请添加商品信息图片！';
    if (images.length > 2) return '商品信息图片最多2张';
    if (!GOODS_FEE_TEXT.test(String(r.order_price ?? ''))) return '商品费金额有误';
    return null;
  }
  if (Number(o.record.is_photo_return) !== 1) return null;
  if (Number(cfg.is_photo_upload) === 1 && images.length === 0) return '请添加回传图片！';
  const min = Number(cfg.min_photo_num ?? 0);
  // With a minimum of 2, one photo is refused. No photo at all gets past this line, because
  // whether photos are required was decided by `is_photo_upload` above.
  if (images.length > 0 && images.length < min) return `至少添加${min}张图片！`;
  return null;
}

/** Arrival at the store, departure from it, and the remark of an arrived order. */
export function registerOrderRoad(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/courier.Order/arriveOrder',
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const bad = stepGuard(req.body);
      if (bad) return fail(Code.failed, bad);
      const o = ownTaken(ws, rider.id, req.body);
      if (!o || Number(o.record.status) !== 4) return fail(Code.failed, '订单状态已变更，请刷新');
      if (Number(o.record.courier_order_type) === 3) return fail(Code.failed, '请先接受转单');
      // 0 is the mark of an order that has not arrived, and the record must hold it: an absent
      // value becomes NaN and counts as arrived.
      if (Number(o.record.arrive_times) !== 0) return fail(Code.failed, '已到店，请勿重复操作');
      if (Number(o.record.transfer_status ?? 0) !== 0) return fail(Code.failed, '正在转单中，不能操作！');
      if (ws.faults.get(rider.id)?.insurance) return fail(Code.failed, '请先投保后再操作');
      if (Number(o.record.is_pickup_code) === 1) {
        // Compared as text, so a code stored as a number still matches the form field.
        const expected = String(o.record.pickup_code_value ?? DEFAULT_PICKUP_CODE);
        if ((fieldOf(req.body, 'pickup_code') ?? '') !== expected) return fail(Code.failed, '取件码错误');
      }
      const photos = photoFault(ctx, rider.id, o, fieldOf(req.body, 'order_return'), 'arrive');
      if (photos) return fail(Code.failed, photos);
      const customer = customerDataFault(o, fieldOf(req.body, 'customer_data'));
      if (customer) return fail(Code.failed, customer);
      applyCustomerData(o, fieldOf(req.body, 'customer_data'));
      const now = nowSeconds();
      // One value with two uses: the time of arrival in epoch seconds and the flag that departure
      // and remarks look at.
      o.record.arrive_times = now;
      // With either value `withTimeLeft` counts down to `out_timestamp` instead of the store's
      // deadline, which applies to type 1 only.
      o.record.out_time_type = Number(o.record.pre_times ?? 0) >= 1 ? 3 : 2;
      return ok([], '操作成功');
    }),
  );

  app.post(
    '/api/courier.Order/leaveSendOrder',
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const bad = stepGuard(req.body);
      if (bad) return fail(Code.failed, bad);
      const o = ownTaken(ws, rider.id, req.body);
      if (!o || Number(o.record.status) !== 4) return fail(Code.failed, '订单状态已变更，请刷新');
      if (Number(o.record.arrive_times) === 0) return fail(Code.failed, '请先到店取货');
      const battery = departureFault(o);
      if (battery) return fail(Code.failed, battery);
      const photos = photoFault(ctx, rider.id, o, fieldOf(req.body, 'order_return'), 'leave');
      if (photos) return fail(Code.failed, photos);
      const customer = customerDataFault(o, fieldOf(req.body, 'customer_data'));
      if (customer) return fail(Code.failed, customer);
      applyCustomerData(o, fieldOf(req.body, 'customer_data'));
      const now = nowSeconds();
      // The list and the status change together: the list decides which routes can find the order,
      // and `status` is what the app receives in the record.
      o.list = 'progress';
      Object.assign(o.record, { status: 5, out_store_times: now, out_time_type: Number(o.record.pre_times ?? 0) >= 1 ? 3 : 2 });
      return ok([], '操作成功');
    }),
  );

  app.post(
    '/api/courier.Order/addOrderRemark',
    authed(ctx, (req, rider) => {
      const remark = (fieldOf(req.body, 'remark') ?? '').trim();
      if (remark === '') return fail(Code.failed, '请输入备注！');
      // Measured after trimming, so surrounding spaces do not use up the limit of 100.
      if (remark.length > 100) return fail(Code.failed, '备注不能超过100字');
      const o = ownTaken(ctx.state.workbench, rider.id, req.body);
      if (!o || Number(o.record.arrive_times) === 0) return fail(Code.failed, '订单状态已变更，请刷新');
      const remarks = Array.isArray(o.record.courier_remarks) ? (o.record.courier_remarks as string[]) : [];
      // Builds a new list with the latest remark at the end; a record without a list starts with
      // this one.
      o.record.courier_remarks = [...remarks, remark];
      return ok([], '添加成功');
    }),
  );
}
