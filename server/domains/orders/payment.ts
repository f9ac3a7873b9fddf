/*
 * Settles what a cash-collection order owes, either at once from the wallet or later through a
 * payment order. The route first finds the rider's in-progress order and refuses it when nothing
 * is owed, then branches on `pay_type`. A wallet payment debits, logs and clears the order within
 * the request. An online one only stores the log id in `collectionPayments`, and the paid callback
 * uses that entry to clear the order afterwards.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok, type Envelope } from '../../shared/envelope';
import { fieldOf, intOf, positiveInt } from '../../shared/fields';
import { createPaymentOrder, onPaymentPaid } from '../device/payments';
import { walletOf } from '../wallet/routes';
import type { PoolOrder, WorkbenchState } from './slice';
import { nowMs } from '../../shared/clock';
import { chinaStamp } from '../../shared/china_time';

/** the rider's wallet balance can't cover the amount */
const BALANCE_TOO_LOW = 130;
/** `pay_type` of the request */
const PAY_ONLINE = '1';
const PAY_BALANCE = '3';
/** bits of `need_payment_type` */
const BALANCE_BIT = 2;
const ONLINE_BIT = 4;
/**
 * Links the two halves of an online payment: the payment order is created under this kind and the
 * paid callback is registered for the same one, so both must use this constant.
 */
const COLLECTION = 'order_collection';

/**
 * The id is compared strictly, so `order_id` must be held as a number in the record. Another
 * rider's order and one outside the in-progress list both come back as undefined, just like an
 * unknown id.
 */
function owedOrder(ws: WorkbenchState, riderId: number, body: unknown): PoolOrder | undefined {
  const id = positiveInt(fieldOf(body, 'order_id'), 0);
  return id ? ws.orders.find((o) => o.riderId === riderId && o.list === 'progress' && o.record.order_id === id) : undefined;
}

/**
 * An order without readable flags counts as online only.
 */
function flagsOf(o: PoolOrder): number {
  return intOf(o.record.need_payment_type) ?? ONLINE_BIT;
}

/**
 * Missing, empty, unparsable, negative and non-finite prices all become 0, so callers can compare
 * and subtract without checking. The `catch` is needed because Decimal throws on text that is no
 * number.
 */
function amountOf(o: PoolOrder): Decimal {
  const raw = o.record.need_pay_price;
  try {
    const d = new Decimal(raw === undefined || raw === null || raw === '' ? 0 : String(raw));
    return d.isFinite() && d.gte(0) ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** Payment of the amount a cash-collection order owes: from the wallet balance, or online through a payment order. */
export function registerOrderPayment(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  onPaymentPaid(ctx, COLLECTION, (record) => {
    const ws = state.workbench;
    const owed = ws.collectionPayments.get(record.logId);
    if (!owed) return;
    // Removed before the order is touched, so a repeated notice for the same log id finds no entry
    // and does nothing.
    ws.collectionPayments.delete(record.logId);
    // Looks in every list, unlike `owedOrder`, so an order that left the in-progress list before
    // the payment came through is still cleared.
    const o = ws.orders.find((x) => x.riderId === owed.riderId && x.record.order_id === owed.orderId);
    if (o) o.record.is_pay_collection = 0;
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/api/courier.Order/payOrderCollection',
    authed(ctx, async (req, rider): Promise<Envelope> => {
      const body = req.body ?? {};
      const o = owedOrder(state.workbench, rider.id, body);
      if (!o) return fail(Code.notFound, '订单不存在或状态已变更');
      // paid once: a second tap or a replayed request finds nothing owed
      if ((intOf(o.record.is_pay_collection) ?? 0) === 0) return fail(Code.failed, '该订单已支付，请勿重复支付');
      // The flags are tested bit by bit: 2 allows the balance only, 4 online only, and 6 (2 + 4)
      // both. With 0 the balance is refused but online payment goes ahead.
      const flags = flagsOf(o);
      const payType = fieldOf(body, 'pay_type')?.trim() ?? '';
      if (payType === PAY_BALANCE) {
        if ((flags & BALANCE_BIT) === 0) return fail(Code.failed, '该订单不支持余额支付');
        // From the owed check to the clearing of the order nothing is awaited, so two requests
        // cannot both pass the check and debit twice. An `await` added in between would break
        // that.
        const amount = amountOf(o);
        const w = walletOf(state, rider.id);
        if (new Decimal(w.balance).lt(amount)) return fail(BALANCE_TOO_LOW, '余额不足');
        // Decimal keeps the cents exact and the result is stored as text with two decimals:
        // '50.00' less 12.5 becomes '37.50'. The log entry below records this new balance, so the
        // debit has to come first.
        w.balance = new Decimal(w.balance).minus(amount).toFixed(2);
        w.accountLogs.unshift({ title: '货到付款订单支付', create_time: chinaStamp(nowMs()), money: `-${amount.toFixed(2)}`, is_less: 1, balance: w.balance });
        o.record.is_pay_collection = 0;
        return ok(undefined, '支付成功');
      }
      // the detail screen sends the order alone and is handed the payment order
      if (payType === PAY_ONLINE || payType === '') {
        // flags with neither bit still pay online, as the app sends them
        if ((flags & ONLINE_BIT) === 0 && (flags & BALANCE_BIT) !== 0) return fail(Code.failed, '该订单不支持在线支付');
        const order = createPaymentOrder(ctx, rider.id, COLLECTION, '/api/courier.Order/payOrderCollection');
        // Without this entry the paid callback could not tell which order the payment belongs to
        // and would leave it owing.
        state.workbench.collectionPayments.set(order.pay_info.log_id, { riderId: rider.id, orderId: Number(o.record.order_id) });
        // Uses the failure envelope although nothing went wrong: the code tells the app to pay
        // first, and the payment order travels as its data.
        return fail(Code.paymentNeeded, '请先完成支付', order);
      }
      return fail(Code.failed, '不支持的支付方式');
    }),
  );
}

/** Lets a test set a wallet's balance (the 130 path) and read what an order still owes. */
export function registerOrderPaymentTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { orderId: string } }>('/__test/orders/collection/:orderId', async (req) => {
    // An unknown order answers with null in both keys rather than an error.
    const o = ctx.state.workbench.orders.find((x) => x.record.order_id === Number(req.params.orderId));
    return { is_pay_collection: o?.record.is_pay_collection ?? null, list: o?.list ?? null };
  });
  app.post<{ Body: { riderId?: unknown; balance?: unknown } }>('/__test/orders/wallet-balance', async (req, reply) => {
    const balance = String(req.body?.balance ?? '');
    const riderId = Number(req.body?.riderId);
    // Takes plain amounts with up to two decimals, such as 5 or 12.50; a sign, a third decimal or
    // an empty balance gets a 400.
    if (!/^\d+(\.\d{1,2})?$/.test(balance) || !Number.isInteger(riderId)) return reply.code(400).send({ ok: false, error: 'riderId and balance needed' });
    walletOf(ctx.state, riderId).balance = new Decimal(balance).toFixed(2);
    return { ok: true };
  });
}
