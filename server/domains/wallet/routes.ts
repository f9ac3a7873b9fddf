/*
 * Keeps each rider's money in a wallet of two-decimal texts and serves the routes that read and
 * move it. Recharges, deposits and automatic account checks run in two steps: a route creates a
 * payment order and stores what it is for in `pending` under the order's `log_id`, and the handler
 * registered for that payment type applies it once paid. Withdrawals skip that step and lower the
 * balance or deposit as soon as they are applied for. Balance changes go through `addAccountLog`,
 * which keeps the balance and its movement list in step.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { chinaParts, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, originOf, textOf, type Fields } from '../../shared/fields';
import { SKIP_SMS_MODULE, teamHasModule } from '../accounts/lookups';
import type { RiderAccount } from '../accounts/slice';
import { createPaymentOrder, onPaymentPaid, whenPaymentRefused } from '../device/payments';
import { defineDomain } from '../domain';
import { SmsType, useSmsCode } from '../verification/sms';
import { seedRiderWallet, seedWallet } from './fixtures';
import type { CollectionAccount, RiderWallet, WalletState, WithdrawLog } from './slice';

/**
 * These names tie an order to its handlers: the type given to `createPaymentOrder` must match the
 * one given to `onPaymentPaid`, or a paid order would change nothing.
 */
const RECHARGE = 'wallet_recharge';
const DEPOSIT = 'wallet_deposit';
const VERIFY = 'wallet_verify_account';
/**
 * The types are single bits, tested against the mask in `courier_withdraw_account_type`: 7 allows
 * all three, while 3 allows types 1 and 2 and refuses 4, as 3 & 4 is 0.
 */
const ACCOUNT_TYPES = [1, 2, 4] as const;
const ACCOUNT_NAMES: Record<number, string> = { 1: '微信零钱', 2: '支付宝零钱', 4: '银行卡' };
/** the list rows name a bank card 3, the saved accounts 4 */
const LOG_ACCOUNT_TYPE: Record<number, number> = { 1: 1, 2: 2, 4: 3 };
const DEPOSIT_PAID = '保证金已缴纳';
const DEPOSIT_WITHDRAWING = '保证金提现审核中，暂不能缴纳';

/** A rider's wallet, made on first use. */
export function walletOf(state: { wallet: WalletState }, riderId: number): RiderWallet {
  // Even a read stores the seeded wallet for a new rider. Callers get the stored object itself, so
  // changing its fields changes the state.
  let w = state.wallet.wallets.get(riderId);
  if (!w) state.wallet.wallets.set(riderId, (w = seedRiderWallet()));
  return w;
}

/** An amount as a rider may send it: digits, at most two decimals, above 0; null otherwise. */
export function parseAmount(text: unknown): Decimal | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  // At most nine digits before the point. Signs, exponents and a bare '.5' fail here, whereas
  // '0.00' passes and is stopped by the above-zero test below.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null;
  const d = new Decimal(t);
  return d.gt(0) ? d : null;
}

/**
 * Brings an amount to the stored form: '10' becomes '10.00'. Sums are done in Decimal, so 0.1 plus
 * 0.2 gives 0.30 without binary rounding drift.
 */
const money = (d: Decimal.Value) => new Decimal(d).toFixed(2);

/**
 * Filters a log by time and cuts one page from it. `list` is the page and `from` holds every row
 * in range, so callers can total the range and not just the page.
 */
function page<T>(rows: T[], query: Fields): { list: T[]; from: T[] } {
  const start = textOf(query.start_time);
  const end = textOf(query.end_time);
  const inRange = rows.filter((r) => {
    // Times are compared as text, which works because the stamps are fixed-width with the year
    // first. The bounds must have the same form; both ends are inclusive, and an empty bound
    // leaves that side open.
    const t = String((r as { create_time: string }).create_time);
    return (start === '' || t >= start) && (end === '' || t <= end);
  });
  // Size defaults to 10 and is held within 1 to 50, so 0 gives 1 and 500 gives 50. Page 2 of size
  // 10 takes rows 10 to 19 counted from 0; a page past the end is empty.
  const size = Math.min(Math.max(intOf(query.size) ?? 10, 1), 50);
  const p = Math.max(intOf(query.page) ?? 1, 1);
  return { list: inRange.slice((p - 1) * size, p * size), from: inRange };
}

function addAccountLog(w: RiderWallet, title: string, change: Decimal, at: string): void {
  // `change` carries the sign: -20 on 128.50 stores 108.50 and a row of '-20.00' with `is_less` 1.
  // The balance is set first because the row records the balance after the movement.
  w.balance = money(new Decimal(w.balance).plus(change));
  w.accountLogs.unshift({
    title,
    create_time: at,
    money: `${change.isNegative() ? '-' : '+'}${money(change.abs())}`,
    is_less: change.isNegative() ? 1 : 0,
    balance: w.balance,
  });
}

/** A completed order's fee reaches the rider's wallet: today's and the total income, the balance and its movements. */
export function creditOrderIncome(state: { wallet: WalletState }, riderId: number, fee: unknown, at: string): void {
  // A fee that is not a finite number counts as 0 and, like a negative one, leaves the wallet
  // untouched. Nothing here recognises an order, so the caller must credit it just once.
  const amount = new Decimal(Number.isFinite(Number(fee)) ? Number(fee) : 0);
  if (amount.lte(0)) return;
  const w = walletOf(state, riderId);
  w.todayIncome = money(new Decimal(w.todayIncome).plus(amount));
  w.totalIncome = money(new Decimal(w.totalIncome).plus(amount));
  addAccountLog(w, '订单收入', amount, at);
}

function teamMinimumRecharge(ctx: ServerContext, rider: RiderAccount): Decimal | null {
  // Null means no minimum applies: the team is not found, or its setting is missing, zero or not a
  // valid amount.
  const raw = ctx.state.teams.find((t) => t.id === rider.teamId)?.config.courier_recharge_lowest_amount;
  const m = parseAmount(raw);
  return m;
}

function withdrawTypeConfig(w: RiderWallet, askedType: number | null): Record<string, unknown> {
  // A null `askedType` means the caller named none, so the bound account is described. A 0 stays 0
  // and matches no saved account, giving `bind` 0.
  const type = askedType ?? w.boundType;
  const saved = type ? w.accounts.get(type) : undefined;
  // `account_type` reports the bound type even when another was asked about. `account_config` is a
  // copy of the saved account, or an empty array when there is none.
  return {
    bind: askedType === null ? (w.boundType ? 1 : 0) : saved ? 1 : 0,
    account_type: w.boundType,
    withdraw_type: w.rules.withdraw_type,
    courier_withdraw_account_type: w.rules.courier_withdraw_account_type,
    account_config: saved ? { ...saved } : [],
  };
}

/**
 * Whether the rule lets the rider withdraw at `now` (type 1 every day, 2 weekdays with 0
 * Sunday, 3 a day of the month): the weekday and date of China, whatever the machine's zone.
 */
function cycleAllows(rule: RiderWallet['rules']['withdraw_cycle_rule'], now: number): boolean {
  // Comparing as text accepts the type as a number or a string. A type other than 2 or 3 allows
  // every day.
  const type = String(rule.type);
  const { weekday, date } = chinaParts(now);
  if (type === '2') return Array.isArray(rule.value) && rule.value.map(Number).includes(weekday);
  // The date must match exactly: with value 31, no day of a 30-day month qualifies.
  if (type === '3') return Number(rule.value) === date;
  return true;
}

/** Why the deposit may not be paid now: covered already, or its withdrawal pending (the amount is on its way back). */
function depositRefusal(w: RiderWallet): string | null {
  // Tested first so that a rider whose deposit is being returned gets that reason. Otherwise
  // 200.00 required against 50.00 held leaves 150.00 owed and null, meaning payable.
  if (w.depositWithdrawal?.status === 4) return DEPOSIT_WITHDRAWING;
  return new Decimal(w.depositRequired).minus(w.deposit).lte(0) ? DEPOSIT_PAID : null;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // The pending entry is removed before the wallet is credited, so a repeated notice for the same
  // order finds nothing and adds no money.
  onPaymentPaid(ctx, RECHARGE, (record) => {
    const p = state.wallet.pending.get(record.logId);
    if (p?.kind !== 'recharge') return;
    state.wallet.pending.delete(record.logId);
    const w = walletOf(state, p.riderId);
    // One stamp serves both logs, so the recharge and its balance movement carry the same time.
    const at = chinaStamp(nowMs());
    w.rechargeLogs.unshift({ title: '余额充值', create_time: at, money: money(p.money) });
    addAccountLog(w, '余额充值', new Decimal(p.money), at);
  });
  // an order made before the deposit was covered, or before its withdrawal was applied for, is paid no more
  whenPaymentRefused(ctx, DEPOSIT, (record) => {
    // The wallet is judged as it stands now, not as it stood when the order was made. An order
    // with no pending deposit entry gets no refusal from here.
    const p = state.wallet.pending.get(record.logId);
    return p?.kind === 'deposit' ? depositRefusal(walletOf(state, p.riderId)) : null;
  });
  onPaymentPaid(ctx, DEPOSIT, (record) => {
    const p = state.wallet.pending.get(record.logId);
    if (p?.kind !== 'deposit') return;
    state.wallet.pending.delete(record.logId);
    const w = walletOf(state, p.riderId);
    // Adds the amount fixed when the order was made: 50.00 held plus 150.00 owed gives 200.00. The
    // refusal above keeps a second order for the same debt from being added on top.
    w.deposit = money(new Decimal(w.deposit).plus(p.money));
  });
  onPaymentPaid(ctx, VERIFY, (record) => {
    const p = state.wallet.pending.get(record.logId);
    if (p?.kind !== 'verifyAccount') return;
    state.wallet.pending.delete(record.logId);
    // The account id is built from the order number: order 42 gives 'o000000000042' for type 1 and
    // '2088000000000042' for type 2. Type 4 does not get here, as automatic mode refuses it before
    // an order is made.
    const w = walletOf(state, p.riderId);
    // the account that paid the 0.01 yuan is the one bound
    const openId = `${p.accountType === 1 ? 'o' : '2088'}${String(record.logId).padStart(12, '0')}`;
    // the record names the order that proved it
    w.accounts.set(p.accountType, {
      account_type: p.accountType,
      account_name: p.accountName,
      account: JSON.stringify({ mch_id: '1600000001', open_id: openId }),
      account_photo: '',
      bank_name: '',
      log_id: record.logId,
    });
    // The account just proved becomes the bound one, replacing an earlier choice; accounts saved
    // under other types stay in the map.
    w.boundType = p.accountType;
  });

  app.get(
    '/api/courier.Account/getCourierIncome',
    authed(ctx, (_req, rider) => {
      const w = walletOf(state, rider.id);
      return ok({ today_income: w.todayIncome, total_income: w.totalIncome });
    }),
  );

  app.get(
    '/api/courier.Account/getCourierWithdrawDeposit',
    authed(ctx, (_req, rider) => {
      const d = walletOf(state, rider.id).depositWithdrawal;
      // With no deposit withdrawal the data is an empty array, not null.
      return ok(d ? { ...d } : []);
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.Account/putCourierAccount',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const amount = parseAmount(req.body?.money);
      if (!amount) return fail(Code.failed, '请输入正确的充值金额');
      const min = teamMinimumRecharge(ctx, rider);
      if (min && amount.lt(min)) return fail(Code.failed, `充值金额不能低于${money(min)}元`);
      // The order comes first because its `log_id` is the key of the pending entry. The balance
      // stays as it is until the paid handler finds that entry.
      const order = createPaymentOrder(ctx, rider.id, RECHARGE, req.url);
      state.wallet.pending.set(order.pay_info.log_id, { kind: 'recharge', riderId: rider.id, money: money(amount) });
      // The unpaid order travels in a `fail` reply: the payment-needed code tells the app to open
      // the payment with the `pay_info` sent along.
      return fail(Code.paymentNeeded, '请完成支付', order);
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.Account/getCourierRechargeAccountLogList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const { list, from } = page(walletOf(state, rider.id).rechargeLogs, req.query);
      return ok({ list, total: from.length });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.Account/getCourierAccountLogList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const { list, from } = page(walletOf(state, rider.id).accountLogs, req.query);
      let income = new Decimal(0);
      let expenditure = new Decimal(0);
      for (const r of from) {
        // The sign is stripped because `is_less` already says which sum the row belongs to. The
        // sums run over the whole range, so they stay the same from page to page.
        const m = new Decimal(r.money.replace(/^[+-]/, ''));
        if (r.is_less) expenditure = expenditure.plus(m);
        else income = income.plus(m);
      }
      return ok({ list, total: { income: money(income), expenditure: money(expenditure) } });
    }),
  );

  app.get(
    '/api/courier.AccountConfig/getConfig',
    authed(ctx, (_req, rider) => {
      const w = walletOf(state, rider.id);
      // With nothing bound, `boundType` is 0, no account is found and the `account` text is empty.
      const saved = w.accounts.get(w.boundType);
      return ok({
        account_type: w.boundType,
        withdraw_account_type: w.rules.courier_withdraw_account_type,
        account: saved ? `${ACCOUNT_NAMES[w.boundType]}：${w.rules.withdraw_type === 1 ? '手动打款' : '自动打款'}` : '',
        withdraw_type: w.rules.withdraw_type,
        withdraw: money(w.balance),
        withdraw_money: money(w.rules.withdraw_money),
        courier_withdraw_rate: Number(w.rules.courier_withdraw_rate),
        withdraw_cycle_rule: { ...w.rules.withdraw_cycle_rule },
      });
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.Account/withdrawalApply',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const w = walletOf(state, rider.id);
      const accountType = intOf(b.account_type) ?? 0;
      const account = w.accounts.get(accountType);
      // A saved account is not enough: its type must still be in the rules' mask, so one saved
      // earlier stops working once the rules drop its type. A missing type becomes 0 and is
      // refused here too.
      if (!account || (w.rules.courier_withdraw_account_type & accountType) === 0) return fail(Code.failed, '请先绑定收款账户');
      const amount = parseAmount(b.money);
      if (!amount) return fail(Code.failed, '请输入正确的提现金额');
      const isDeposit = intOf(b.is_deposit) === 1;
      const emergency = intOf(b.is_emergency_withdrawal) === 1;
      // A deposit withdrawal draws on the deposit and a normal one on the balance. Only the normal
      // one has a minimum, and just one deposit withdrawal may be pending at a time. Taking out
      // the full amount is allowed, as the test is for more than is held.
      if (isDeposit) {
        if (w.depositWithdrawal?.status === 4) return fail(Code.failed, '保证金提现审核中');
        if (amount.gt(w.deposit)) return fail(Code.failed, `提现金额不能超过保证金${money(w.deposit)}元`);
      } else {
        if (amount.gt(w.balance)) return fail(Code.failed, `提现金额不能超过可提现金额${money(w.balance)}元`);
        if (amount.lt(w.rules.withdraw_money)) return fail(Code.failed, `提现金额不能低于${w.rules.withdraw_money}元`);
      }
      const rule = w.rules.withdraw_cycle_rule;
      // The clock is read once, so the cycle check and the stamp agree even when midnight falls
      // between them.
      const now = nowMs();
      if (!cycleAllows(rule, now)) {
        // Outside the cycle it takes both the rider asking for an emergency and the rule allowing
        // it.
        if (!emergency || rule.emergency_withdrawal !== 1) return fail(Code.failed, '今日不在提现周期内');
      }
      const at = chinaStamp(now);
      // Built after the last refusal, so a rejected request uses up no number: the first accepted
      // one is W00000001. `balance` is left empty until the money has moved.
      const log: WithdrawLog = {
        log_code: `W${String(state.wallet.nextLogCode++).padStart(8, '0')}`,
        is_deposit: isDeposit ? 1 : 0,
        account_type: LOG_ACCOUNT_TYPE[accountType] ?? accountType,
        money: money(amount),
        balance: '',
        create_time: at,
        status: 4,
        pay_photo: '',
        desc: '',
        is_emergency: emergency ? 1 : 0,
        reason: emergency ? textOf(b.reason) : '',
      };
      if (isDeposit) {
        // The deposit drops at once, while the withdrawal is still pending with status 4, which in
        // turn blocks deposit payments. The balance is untouched, so the movement list gets no
        // row.
        w.deposit = money(new Decimal(w.deposit).minus(amount));
        w.depositWithdrawal = { status: 4, create_time: at, desc: '' };
      } else {
        addAccountLog(w, '余额提现', amount.neg(), at);
      }
      // Must follow the movement above, so that the row shows the balance left: 128.50 less 28.50
      // records 100.00. For a deposit withdrawal it is the unchanged wallet balance.
      log.balance = w.balance;
      w.withdrawLogs.unshift(log);
      return ok(undefined, '申请提现成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.Account/getCourierWithdrawLogList',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const { list, from } = page(walletOf(state, rider.id).withdrawLogs, req.query);
      // Adds up every row in range whatever its status, not just the page. The emergency flag and
      // reason are dropped from the rows sent.
      const total = from.reduce((sum, r) => sum.plus(r.money), new Decimal(0));
      return ok({ list: list.map(({ is_emergency: _e, reason: _r, ...row }) => row), total: money(total) });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.Account/getPaymentUrl',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const log = walletOf(state, rider.id).withdrawLogs.find((l) => l.log_code === textOf(req.query.log_code));
      // Needs a withdrawal of this rider with status 5 that went to type 1. The link then carries
      // the log code in `prepay_id` and 0 as `log_id`, since no payment order stands behind it.
      if (!log || log.status !== 5 || log.account_type !== 1) return fail(Code.failed, '该提现无需确认收款');
      return ok({
        service_type: 1,
        url: `${ctx.config.staticOrigin ?? originOf(req)}/marvo_com/pay/wechat.html?log_id=0&prepay_id=${encodeURIComponent(log.log_code)}`,
      });
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.AccountConfig/getWithdrawType',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      // Absent and unreadable are kept apart: no parameter gives null and describes the bound
      // account, while a value that is not an integer gives 0 and reports nothing bound.
      const asked = req.query.account_type === undefined ? null : (intOf(req.query.account_type) ?? 0);
      return ok(withdrawTypeConfig(walletOf(state, rider.id), asked));
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.AccountConfig/setAccountConfig',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const w = walletOf(state, rider.id);
      const type = intOf(b.account_type) ?? 0;
      // The list is needed beside the mask: 3 is not a type, yet 3 & 7 is not 0 and would pass the
      // mask alone.
      if (!(ACCOUNT_TYPES as readonly number[]).includes(type) || (w.rules.courier_withdraw_account_type & type) === 0)
        return fail(Code.failed, '请选择收款方式');
      if (w.rules.withdraw_type !== 1 && type === 4) return fail(Code.failed, '自动打款不支持银行卡');
      const name = textOf(b.account_name);
      if (name === '') return fail(Code.failed, '请完善收款账户信息!');
      // the code is checked last: a refusal for another reason leaves it usable; the team's module waives it
      const codeOk = () =>
        teamHasModule(state, rider, SKIP_SMS_MODULE) ||
        (intOf(b.sms_type) === SmsType.cancellation && useSmsCode(state, rider.tel, SmsType.cancellation, textOf(b.sms_code)));
      // In automatic mode an account or picture in the request is ignored. Type and name wait in
      // `pending`, and the paid handler makes the account.
      if (w.rules.withdraw_type !== 1) {
        if (!codeOk()) return fail(Code.failed, '短信验证码错误');
        const order = createPaymentOrder(ctx, rider.id, VERIFY, req.url);
        state.wallet.pending.set(order.pay_info.log_id, { kind: 'verifyAccount', riderId: rider.id, accountType: type, accountName: name });
        return fail(Code.paymentNeeded, '请支付0.01元验证收款账户', order);
      }
      const account = textOf(b.account);
      const photo = textOf(b.account_photo);
      if (account === '' || photo === '') return fail(Code.failed, '请完善收款账户信息!');
      // only a picture this rider uploaded as a collection picture
      if (!state.device.uploads.some((u) => u.url === photo && u.scope === 'collection_picture' && u.riderId === rider.id))
        return fail(Code.failed, '收款图片无效，请重新上传');
      if (!codeOk()) return fail(Code.failed, '短信验证码错误');
      const saved: CollectionAccount = {
        account_type: type,
        account_name: name,
        account,
        account_photo: photo,
        bank_name: type === 4 ? textOf(b.bank_name) : '',
      };
      // Saving replaces an earlier account of the same type and makes this type the bound one.
      w.accounts.set(type, saved);
      w.boundType = type;
      return ok(undefined, '保存成功');
    }),
  );

  app.get(
    '/api/courier.CourierDeposit/putCourierDeposit',
    authed(ctx, (req, rider) => {
      const w = walletOf(state, rider.id);
      const refusal = depositRefusal(w);
      if (refusal) return fail(Code.failed, refusal);
      // Above zero for certain, since `depositRefusal` has just ruled out a covered deposit. The
      // amount is stored with the order, so the payment adds exactly what was asked for.
      const owed = new Decimal(w.depositRequired).minus(w.deposit);
      const order = createPaymentOrder(ctx, rider.id, DEPOSIT, req.url);
      state.wallet.pending.set(order.pay_info.log_id, { kind: 'deposit', riderId: rider.id, money: money(owed) });
      return fail(Code.paymentNeeded, '请缴纳保证金', order);
    }),
  );
}

/** Lets tests set a rider's wallet (deposit, rules, withdrawal states) and read it. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { riderId: string }; Body: Record<string, unknown> | null }>('/__test/wallet/:riderId', async (req) => {
    const w = walletOf(ctx.state, Number(req.params.riderId));
    // These three need their own handling: copying `accounts` as a list over the Map would break
    // `accounts.get`. Every other key in the body overwrites the wallet field of that name as
    // sent.
    const { rules, withdrawLogStatus, accounts, ...rest } = req.body ?? {};
    Object.assign(w, rest);
    // saved accounts as a list; the first one is the one withdrawals go to
    if (Array.isArray(accounts)) {
      const list = accounts as Array<Partial<CollectionAccount> & Pick<CollectionAccount, 'account_type'>>;
      // Blank defaults come before the given fields, so a test may send just `account_type`. If a
      // type occurs twice the later one stays, and an empty list leaves nothing bound.
      w.accounts = new Map(list.map((a) => [a.account_type, { account_name: '', account: '', account_photo: '', bank_name: '', ...a }]));
      w.boundType = list[0]?.account_type ?? 0;
    }
    // The merge is one level deep: rules not mentioned stay, but a `withdraw_cycle_rule` replaces
    // the old one whole.
    if (rules && typeof rules === 'object') Object.assign(w.rules, rules);
    if (withdrawLogStatus && typeof withdrawLogStatus === 'object') {
      const s = withdrawLogStatus as { log_code?: string; status?: number; pay_photo?: string; desc?: string };
      // An absent or unknown `log_code` falls back to the newest withdrawal. Fields not sent keep
      // their value, and with no withdrawals nothing happens.
      const log = w.withdrawLogs.find((l) => l.log_code === s.log_code) ?? w.withdrawLogs[0];
      if (log) Object.assign(log, { status: s.status ?? log.status, pay_photo: s.pay_photo ?? log.pay_photo, desc: s.desc ?? log.desc });
    }
    return { ok: true };
  });
  // a team module the wallet honours (the SMS-skip of collection-account saves), added to the team
  app.post<{ Body: { teamId?: unknown; module?: unknown } | null }>('/__test/wallet/team-module', async (req, reply) => {
    const team = ctx.state.teams.find((t) => t.id === Number(req.body?.teamId));
    const module = String(req.body?.module ?? '');
    // The module must be digits in text form. The fixed path wins over `/__test/wallet/:riderId`
    // in Fastify's router, so 'team-module' is not taken for a rider id.
    if (!team || !/^\d+$/.test(module)) return reply.code(400).send({ ok: false, error: 'teamId and module needed' });
    if (!team.functionModules.includes(module)) team.functionModules.push(module);
    return { ok: true };
  });
  app.get<{ Params: { riderId: string } }>('/__test/wallet/:riderId', async (req) => {
    const w = walletOf(ctx.state, Number(req.params.riderId));
    // A Map turns into an empty object in JSON, so the accounts are sent as a list, the form the
    // POST route takes.
    return { ...w, accounts: [...w.accounts.values()] };
  });
}

/**
 * The rider's wallet: balance, income, recharge and deposit payments that stay pending until
 * the payment page pays them, withdrawals under the team's rules, the logs of every movement
 * and the collection accounts with their SMS check.
 */
export const walletDomain = defineDomain({ name: 'wallet', slices: { wallet: seedWallet }, register, testRoutes: registerTestRoutes });
