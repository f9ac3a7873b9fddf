/*
 * Serves a rider's Huifu accounts: reading and saving the merchant number, querying balances,
 * cashing out and listing movements and pay-outs. The rider's account routes first pass mayUse,
 * then take the account from huifuAccountOf, which hands out the stored object itself, so a route
 * changes state by writing to it. An empty account text means not configured, and cash-outs and
 * lists refuse it. A cash-out lowers the first sub-account's balance and puts a row at the head of
 * both payouts and logs, which the list routes later read.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { chinaDayOfText, chinaDigits, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { Code } from '../../shared/codes';
import { fail, ok, type Envelope } from '../../shared/envelope';
import { intOf, pageRows, textOf, type Fields } from '../../shared/fields';
import type { ServerState } from '..';
import type { RiderAccount } from '../accounts/slice';
import { SKIP_SMS_MODULE, teamHasModule } from '../accounts/lookups';
import { defineDomain } from '../domain';
import { SmsType, useSmsCode } from '../verification/sms';
import { parseAmount } from '../wallet/routes';
import { CARD, seedHuifuAccount, seedSplitSettlement } from './fixtures';
import type { HuifuAccountState } from './slice';

/** 2^80: the team settles through the store account. */
export const STORE_MODULE = '1208925819614629174706176';
export { SKIP_SMS_MODULE };
const TEAM_RIGHT = 256n;
const NOT_CONFIGURED = '请先配置汇付分账配置';
const MERCHANT_NO = /^\d{6,32}$/;
const DAY = /^\d{8}$/;

/** The account types the rider may use: the team account by right 256, the store account by the team's module. */
function mayUse(state: ServerState, rider: RiderAccount, type: number | null): type is 1 | 2 {
  // An auth value that intOf can't read counts as 0, no rights at all. Otherwise one bit decides:
  // 257 & 256 is 256 and passes, 255 & 256 is 0 and doesn't.
  if (type === 1) return (BigInt(intOf(rider.relateConfig.auth) ?? 0) & TEAM_RIGHT) !== 0n;
  if (type === 2) return teamHasModule(state, rider, STORE_MODULE);
  return false;
}

/**
 * Gives the live account of one rider and type, seeding it on first request, so even a read adds
 * an entry to the map. It doesn't check the right to the type; the rider routes run mayUse before
 * it.
 */
export function huifuAccountOf(state: ServerState, riderId: number, type: number): HuifuAccountState {
  const key = `${riderId}:${type}`;
  let a = state.splitSettlement.accounts.get(key);
  if (!a) state.splitSettlement.accounts.set(key, (a = seedHuifuAccount(type)));
  return a;
}

/** The account a record list asks for: of a type the rider may use, configured, and the one the query names; else the failure to answer. */
function listedAccount(state: ServerState, rider: RiderAccount, q: Fields): HuifuAccountState | Envelope<never> {
  const type = intOf(q.huifu_account_type);
  if (!mayUse(state, rider, type)) return fail(Code.failed, '未开通汇付分账');
  const a = huifuAccountOf(state, rider.id, type);
  // Without the empty test, a query with an empty huifu_id would match an account that has no
  // merchant number yet.
  if (a.account === '' || textOf(q.huifu_id) !== a.account) return fail(Code.failed, NOT_CONFIGURED);
  return a;
}

function huifuInfo(a: HuifuAccountState): Record<string, unknown> {
  if (a.account === '') return {};
  const basic = a.subAccounts[0];
  return { huifu_id: a.account, ...basic };
}

/** A day of eight digits as its China day number, for spans between days; null for anything else. */
function dayOf(text: string): number | null {
  return DAY.test(text) ? chinaDayOfText(`${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`) : null;
}

const money = (d: Decimal) => d.toFixed(2);

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get<{ Querystring: Fields }>(
    '/api/courier.HuifuMch/getHuifuAccount',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const type = intOf(req.query.huifu_account_type);
      if (!mayUse(state, rider, type)) return fail(Code.failed, '未开通汇付分账');
      const a = huifuAccountOf(state, rider.id, type);
      return ok({ huifu_switch: a.huifu_switch, huifu_account: { account: a.account, name: rider.name }, huifu_info: huifuInfo(a) });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.HuifuMch/getHuifuMchApplyLink',
    authed<{ Querystring: Fields }>(ctx, (req) => {
      const linkType = intOf(req.query.link_type);
      if (linkType !== 3 && linkType !== 6) return fail(Code.failed, '链接类型错误');
      return ok({ url: `https://mch.huifu.com/apply?link_type=${linkType}` });
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.HuifuMch/saveHuifuAccount',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      // The name of the member sent selects the type; with both present the team account wins, and
      // with neither the type is null, which mayUse refuses.
      const type = typeof b.huifu_receiver_account === 'string' ? 1 : typeof b.huifu_sub_receiver_account === 'string' ? 2 : null;
      if (!mayUse(state, rider, type)) return fail(Code.failed, '未开通汇付分账');
      let sent: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(String(type === 1 ? b.huifu_receiver_account : b.huifu_sub_receiver_account));
        // typeof gives 'object' for null and arrays too, so both are excluded by hand.
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return fail(Code.failed, '分账配置格式错误');
        sent = parsed as Record<string, unknown>;
      } catch {
        return fail(Code.failed, '分账配置格式错误');
      }
      // Only the numbers 1 and 0 count: true or '1' gives null and is refused.
      const on = sent.switch === 1 ? 1 : sent.switch === 0 ? 0 : null;
      if (on === null) return fail(Code.failed, '分账配置格式错误');
      const account = typeof sent.account === 'string' ? sent.account.trim() : '';
      if (on === 1 && !MERCHANT_NO.test(account)) return fail(Code.failed, '请输入正确的汇付进件商户号');
      // Matters with the switch off: the number may then be empty, which clears a saved one, but a
      // number that is sent must still fit the pattern.
      if (account !== '' && !MERCHANT_NO.test(account)) return fail(Code.failed, '请输入正确的汇付进件商户号');
      if (!teamHasModule(state, rider, SKIP_SMS_MODULE)) {
        // The code is checked after the format tests, so a malformed form is answered before
        // useSmsCode runs. It is checked against the phone in the rider's record, not one from the
        // request.
        if (intOf(b.sms_type) !== SmsType.cancellation || !useSmsCode(state, rider.tel, SmsType.cancellation, textOf(b.sms_code)))
          return fail(Code.failed, '短信验证码错误');
      }
      const a = huifuAccountOf(state, rider.id, type);
      a.huifu_switch = on;
      // the name is the server's own record of the rider, whatever was sent
      a.account = account;
      return ok(undefined, '保存成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.HuifuMch/tradeAcctpaymentBalanceQuery',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const type = intOf(req.query.huifu_account_type);
      if (!mayUse(state, rider, type)) return fail(Code.failed, '未开通汇付分账');
      const a = huifuAccountOf(state, rider.id, type);
      if (a.account === '') return ok([]);
      return ok(a.subAccounts.map((s) => ({ ...s, huifu_id: a.account })));
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.HuifuMch/tradeSettlementEnchashment',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const type = intOf(b.huifu_account_type);
      if (!mayUse(state, rider, type)) return fail(Code.failed, '未开通汇付分账');
      const a = huifuAccountOf(state, rider.id, type);
      if (a.account === '') return fail(Code.failed, NOT_CONFIGURED);
      const amount = parseAmount(b.cash_amt);
      // A Decimal is truthy even at zero, so a zero amount has to be turned away by parseAmount
      // itself.
      if (!amount) return fail(Code.failed, '请输入正确的提现金额');
      const basic = a.subAccounts[0];
      const available = new Decimal(basic.avl_bal);
      if (amount.gt(available)) return fail(Code.failed, '可用余额不足');
      // Lowered before the log row below, which records this text as the balance after the
      // movement: 256.80 less 12.5 gives '244.30'.
      basic.avl_bal = money(available.minus(amount));
      const now = nowMs();
      // Put at the front to keep both lists newest first. The date goes into org_req_date, the
      // member the pay-out list filters this kind by.
      a.payouts.unshift({ batch_trans_type: 'ENCHASHMENT', ...CARD, cash_amt: money(amount), fee_amt: '0.00', org_req_date: chinaDigits(now) });
      a.logs.unshift({ acct_trans_type: '手动提现', trans_amt: money(amount.neg()), trans_date_time: chinaStamp(now), balance_amt: basic.avl_bal });
      return ok(undefined, '操作成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.HuifuMch/getHuifuAccountLogList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const q = req.query;
      const a = listedAccount(state, rider, q);
      // A failure envelope has a code member and an account state has none; that difference tells
      // the two results apart, so the state must not gain such a member.
      if ('code' in a) return a;
      const day = textOf(q.date);
      if (dayOf(day) === null) return fail(Code.failed, '日期格式错误');
      // The stamp's first ten characters, as '2026-03-01', lose their dashes to compare with the
      // eight digits asked for.
      const rows = a.logs.filter((l) => l.trans_date_time.slice(0, 10).replaceAll('-', '') === day);
      return ok({ list: pageRows(rows, q, 20) });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.HuifuMch/getHuifuWithdrawLogList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const q = req.query;
      const a = listedAccount(state, rider, q);
      if ('code' in a) return a;
      const kind = textOf(q.batch_trans_type);
      if (kind !== 'TSENCHASHMENT' && kind !== 'ENCHASHMENT') return fail(Code.failed, '记录类型错误');
      const start = dayOf(textOf(q.start_time));
      const end = dayOf(textOf(q.end_date));
      if (start === null || end === null || end < start) return fail(Code.failed, '日期格式错误');
      // These are day numbers, so spans across a month end count right: the 1st to the 3rd differs
      // by 2 and passes, the 1st to the 4th by 3 and fails.
      if (end - start > 2) return fail(Code.failed, '查询日期间隔不支持超过3天');
      const from = textOf(q.start_time);
      const to = textOf(q.end_date);
      const rows = a.payouts.filter((p) => {
        if (p.batch_trans_type !== kind) return false;
        // Each kind keeps its date in its own member. Eight-digit texts sort in date order, so the
        // range can be compared as text.
        const d = (kind === 'TSENCHASHMENT' ? p.trans_date : p.org_req_date) ?? '';
        return d >= from && d <= to;
      });
      return ok({ list: pageRows(rows, q, 20).map(({ batch_trans_type: _k, ...row }) => row) });
    }),
  );
}

/** Lets tests give a rider's account a state (a merchant number, many payouts) and read it. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { riderId: string; type: string }; Body: Record<string, unknown> | null }>('/__test/huifu/:riderId/:type', async (req) => {
    // A shallow merge: an array in the body replaces the stored one whole, and members not sent
    // stay.
    Object.assign(huifuAccountOf(ctx.state, Number(req.params.riderId), Number(req.params.type)), req.body ?? {});
    return { ok: true };
  });
  app.get<{ Params: { riderId: string; type: string } }>('/__test/huifu/:riderId/:type', async (req) =>
    huifuAccountOf(ctx.state, Number(req.params.riderId), Number(req.params.type)),
  );
}

/**
 * The split-settlement accounts: the receiver merchant number saved with an SMS check (unless
 * the team's module skips it), the balances of the merchant's sub-accounts, cash-outs that
 * draw on the basic account, the movements by day and the pay-outs by range and kind.
 */
export const splitSettlementDomain = defineDomain({
  name: 'split_settlement',
  slices: { splitSettlement: seedSplitSettlement },
  register,
  testRoutes: registerTestRoutes,
});
