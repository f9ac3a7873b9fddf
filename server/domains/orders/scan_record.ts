import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, intOf, isCourierTagText } from '../../shared/fields';
import { nowSeconds } from '../../shared/clock';
import { DAY_MS, chinaDay, chinaDayStart, chinaStamp } from '../../shared/china_time';
import { extraPoolOrders } from './fixtures';
import type { WorkbenchState } from './slice';

/** A merchant's code as its sticker prints it: "mq" and twelve letters or digits. */
export const MERCHANT_CODE = /^mq[0-9A-Za-z]{12}$/;

/** The merchants whose codes the stand-in knows. */
export const scanMerchants: ReadonlyArray<{ code: string; id: number; name: string; address: string }> = [
  { code: 'mqA1B2C3D4E5F6', id: 7101, name: '鲜果时光(科技园店)', address: '深圳市南山区科技园南区12栋' },
  { code: 'mq000000000001', id: 7102, name: '老街粥铺', address: '深圳市南山区后海大道88号' },
];

export interface DeliverySlot {
  view_time: string;
  unix_time: number;
}

const HOUR = 3600;
const DAY = DAY_MS / 1000;
const ASAP = '尽快送达';

/** "HH:mm" of an epoch second in China time. */
function clock(epoch: number): string {
  return chinaStamp(epoch * 1000).slice(11, 16);
}

function slot(from: number): DeliverySlot {
  return { view_time: `${clock(from)}-${clock(from + HOUR / 2)}`, unix_time: from };
}

/**
 * The days a merchant delivers on, as China days from `now` (epoch seconds): today with
 * "as soon as possible" and the next two half hours, tomorrow with four slots, the day
 * after with one, so a change of day meets a shorter list.
 */
export function deliveryDays(now: number): Array<{ date: string; time_list: DeliverySlot[] }> {
  const nextHalf = Math.ceil((now + HOUR / 2) / (HOUR / 2)) * (HOUR / 2);
  const tomorrow = chinaDayStart(chinaDay(now * 1000) + 1) / 1000;
  return [
    { date: '今天', time_list: [{ view_time: ASAP, unix_time: 0 }, slot(nextHalf), slot(nextHalf + HOUR / 2)] },
    { date: '明天', time_list: [9, 11, 14, 18].map((h) => slot(tomorrow + h * HOUR)) },
    { date: '后天', time_list: [slot(tomorrow + DAY + 10 * HOUR)] },
  ];
}

/**
 * A time the sheet could have offered: 0 (as soon as possible) or a half hour of the days
 * offered. A slot shown a moment before the half hour turned still counts.
 */
function isOfferedTime(preTimes: number, now: number): boolean {
  if (preTimes === 0) return true;
  return preTimes % (HOUR / 2) === 0 && preTimes > now - HOUR && preTimes < now + 3 * DAY;
}

/** A stored picture path: the static host's part only, no address of another host. */
function isStoredPath(p: string): boolean {
  return p.startsWith('/') && !p.startsWith('//') && !p.includes('://');
}

/** Records the order of a merchant's code in the rider's awaiting pick-up list. */
function recordOrder(ws: WorkbenchState, riderId: number, merchant: (typeof scanMerchants)[number], preTimes: number, photos: string[], now: number) {
  const [order] = extraPoolOrders(ws.nextSeq, 1, ws.seededAt);
  ws.nextSeq += 1;
  order.riderId = riderId;
  order.list = 'awaiting';
  order.merchantId = merchant.id;
  Object.assign(order.record, {
    status: 4,
    courier_order_type: 1,
    merchant_id: merchant.id,
    merchant_name: merchant.name,
    get_name: merchant.name,
    get_address: merchant.address,
    receive_times: now,
    pre_times: preTimes,
    send_time_desc: preTimes === 0 ? '立即送达' : '预约送达',
    order_photo: photos.join(','),
  });
  ws.orders.push(order);
  return order;
}

/** Orders recorded from a merchant's code. */
export function registerScanRecord(app: FastifyInstance, ctx: ServerContext): void {
  const merchantOf = (code: string) => scanMerchants.find((m) => m.code === code);

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getMerchantDeliveryTimes',
    authed(ctx, (req) => {
      const code = (req.query?.merchant_code ?? '').trim();
      if (!MERCHANT_CODE.test(code)) return fail(Code.failed, '商家码无效');
      if (!merchantOf(code)) return fail(Code.failed, '未找到该商家');
      return ok(deliveryDays(nowSeconds()), '获取成功');
    }),
  );

  app.post(
    '/api/courier.Order/scanCodeCreateOrder',
    authed(ctx, (req, rider) => {
      const code = (fieldOf(req.body, 'merchant_code') ?? '').trim();
      if (!MERCHANT_CODE.test(code)) return fail(Code.failed, '商家码无效');
      const merchant = merchantOf(code);
      if (!merchant) return fail(Code.failed, '未找到该商家');
      const tag = fieldOf(req.body, 'courier_tag');
      // without a fix the app leaves the position out; a position it sends must be one
      if (tag !== undefined && !isCourierTagText(tag)) return fail(Code.failed, '定位坐标格式错误');
      const preTimes = intOf(fieldOf(req.body, 'pre_times') ?? '0');
      const t = nowSeconds();
      if (preTimes === null || !isOfferedTime(preTimes, t)) return fail(Code.failed, '请选择有效的送达时间');
      const photoText = (fieldOf(req.body, 'order_photo') ?? '').trim();
      const photos = photoText === '' ? [] : photoText.split(',');
      if (photos.length > 2 || !photos.every(isStoredPath)) return fail(Code.failed, '订单小票图片有误');
      const own = new Set(ctx.state.device.uploads.filter((u) => u.riderId === rider.id).map((u) => u.url));
      if (!photos.every((p) => own.has(p))) return fail(Code.failed, '小票图片不存在，请重新上传');
      const order = recordOrder(ctx.state.workbench, rider.id, merchant, preTimes, photos, t);
      return ok({ order_id: order.record.order_id }, '接单成功');
    }),
  );
}
