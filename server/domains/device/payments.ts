import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { originOf } from '../../shared/fields';
import { KeyedInOrder } from '../../shared/keyed_in_order';
import type { PaymentRecord } from './slice';

/** The payment types the teams offer with a reply of code 201, in the order they offer them (not ascending). */
export const PAY_TYPES: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['5', '微信支付'],
  ['6', '微信扫码支付'],
  ['4', '支付宝支付'],
] as const);

/** `pay_type_arr` of a payment order: a JS object would send its whole-number keys ascending. */
const payTypeArr = () => new KeyedInOrder(PAY_TYPES);

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** What a domain does once one of its payment orders is paid (by its record's `type`). */
export type PaymentSettler = (record: PaymentRecord) => void;

const settlers = new WeakMap<ServerContext, Map<string, PaymentSettler>>();
const refusers = new WeakMap<ServerContext, Map<string, (record: PaymentRecord) => string | null>>();

/** Lets the domain that made payment orders of `type` refuse to have one paid (its message), e.g. a debt paid meanwhile. */
export function whenPaymentRefused(ctx: ServerContext, type: string, refuse: (record: PaymentRecord) => string | null): void {
  let byType = refusers.get(ctx);
  if (!byType) refusers.set(ctx, (byType = new Map()));
  byType.set(type, refuse);
}

const refusalOf = (ctx: ServerContext, record: PaymentRecord) => refusers.get(ctx)?.get(record.type)?.(record) ?? null;

/** Lets the domain that made payment orders of `type` act when the payment page pays one. */
export function onPaymentPaid(ctx: ServerContext, type: string, settle: PaymentSettler): void {
  let byType = settlers.get(ctx);
  if (!byType) settlers.set(ctx, (byType = new Map()));
  byType.set(type, settle);
}

/** A payment order of a signed-in rider, to be paid through "api/courier.Common/pay". */
export function createPaymentOrder(
  ctx: ServerContext,
  riderId: number,
  type: string,
  path: string,
): { pay_type_arr: KeyedInOrder; pay_info: { log_id: number; type: string } } {
  const s = ctx.state.device;
  const logId = s.nextLogId++;
  s.payments.set(logId, { logId, type, path, riderId, prepared: [] });
  return { pay_type_arr: payTypeArr(), pay_info: { log_id: logId, type } };
}

/** The payment step after a reply of code 201: the three hand-offs of a payment order. */
export function registerPayments(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: Record<string, unknown> }>(
    '/api/courier.Common/pay',
    authed(ctx, async (req, rider) => {
      const body = req.body ?? {};
      const record = ctx.state.device.payments.get(Number(body.log_id));
      if (!record || (record.riderId !== null && record.riderId !== rider.id)) return fail(Code.serviceFailed, '支付订单不存在或已失效');
      if (String(body.type ?? '') !== record.type) return fail(Code.serviceFailed, '支付订单类型不符');
      const refusal = refusalOf(ctx, record);
      if (refusal) return fail(Code.serviceFailed, refusal);
      const payType = String(body.pay_type ?? '');
      const id = `${record.logId}${randomBytes(4).toString('hex')}`;
      switch (payType) {
        case '5':
          record.prepared.push(payType);
          (record.prepayIds ??= []).push(id);
          // from the static host's own origin when it has one: never a page of the app's origin
          return ok({
            pay_type: 5,
            pay_by: 3,
            url: `${ctx.config.staticOrigin ?? originOf(req)}/marvo_com/pay/wechat.html?log_id=${record.logId}&prepay_id=${id}`,
          });
        case '6':
          record.prepared.push(payType);
          return ok({ pay_type: 6, pay_by: 2, url: `weixin://wxpay/bizpayurl?pr=${id}` });
        case '4':
          record.prepared.push(payType);
          return ok({
            pay_type: 4,
            pay_by: 6,
            url_type: 'scheme',
            url: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(`https://qr.alipay.com/${id}`)}`,
          });
        default:
          return fail(Code.serviceFailed, '不支持的支付方式');
      }
    }),
  );

  // The stand-in's WeChat page pays here; a payment counts only once, and only with an id it was given.
  app.post<{ Body: { log_id?: unknown; prepay_id?: unknown } }>('/marvo_com/pay/confirm', async (req) => {
    const record = ctx.state.device.payments.get(Number(req.body?.log_id));
    const prepayId = String(req.body?.prepay_id ?? '');
    if (!record || prepayId === '' || !(record.prepayIds ?? []).includes(prepayId)) return fail(Code.serviceFailed, '支付订单不存在或已失效');
    if (record.paid) return fail(Code.serviceFailed, '订单已支付');
    const refusal = refusalOf(ctx, record);
    if (refusal) return fail(Code.serviceFailed, refusal);
    record.paid = true;
    settlers.get(ctx)?.get(record.type)?.(record);
    return ok(undefined, '支付成功');
  });
}

/** Lets a test make any money path ask for a payment first, and read the payment orders. */
export function registerPaymentTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A money path armed here answers its next requests with code 201 and a payment order.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const s = ctx.state.device;
    const path = pathOf(req.url);
    const left = s.paymentNeeded.get(path);
    if (!left) return;
    if (left <= 1) s.paymentNeeded.delete(path);
    else s.paymentNeeded.set(path, left - 1);
    const logId = s.nextLogId++;
    s.payments.set(logId, { logId, type: 'recharge', path, riderId: null, prepared: [] });
    return reply.send(fail(Code.paymentNeeded, '请先完成支付', { pay_type_arr: payTypeArr(), pay_info: { log_id: logId, type: 'recharge' } }));
  });

  app.post<{ Body: { path?: unknown; times?: unknown } }>('/__test/device/paymentNeeded', async (req, reply) => {
    const path = String(req.body?.path ?? '');
    if (!path.startsWith('/api/')) return reply.code(400).send({ ok: false, error: 'path must start with /api/' });
    const times = Number(req.body?.times ?? 1);
    ctx.state.device.paymentNeeded.set(path, Number.isInteger(times) && times > 0 ? times : 1);
    return { ok: true };
  });

  app.get('/__test/device/payments', async () => [...ctx.state.device.payments.values()]);
}
