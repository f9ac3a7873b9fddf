/*
 * Drives SecurityDepositLogic on a test route, with fakes for the account, the payment and the two
 * requests, and checks which calls, toasts and pushes come out. Putting the logic into the scope
 * already starts its status load, so a test flushes before it looks at the state. The withdrawal
 * record and the paid amount together decide the state: 1 offers no payment, 0 and -1 do. Payments
 * stay open until a test calls the matching entry of `payment.confirms`, and what the server shows
 * afterwards is set through `account.nextUserInfo`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { depositWithdrawalReply } from '@/services/api/wallet';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { fakeAccount, fakePayment, payReply } from '@/views/wallet/shared/test_fakes';
import { PAYMENT_NOT_CONFIRMED } from '@/views/wallet/shared/payment';
import { deferred, failReply, flush, okReply } from '@/testing';
import { SecurityDepositLogic } from './logic';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';

/**
 * The defaults describe a rider who has paid 0 of 200, has no withdrawal and gets the "pay first"
 * reply to an order. `record` is built from `loaded` unless given itself, so a test passes
 * `record` only to control when or how the load ends.
 */
function setUp({
  deposit = '0',
  required = '200',
  cash = 1,
  underAccount,
  loaded = {},
  order = payReply(),
  record = okReply(loaded as never),
}: {
  deposit?: string;
  required?: string;
  cash?: unknown;
  underAccount?: Record<string, unknown>;
  loaded?: unknown;
  order?: ResponseEnvelope<CollectionPaymentOrder>;
  record?: Promise<ResponseEnvelope<unknown>> | ResponseEnvelope<unknown>;
} = {}) {
  const route = testRoute();
  const account = fakeAccount({
    userInfo: { courier_deposit: { deposit, courier_deposit_amount: required, courier_deposit_switch: 1 } },
    relateTeams: { team_config: { courier_deposit_cash_switch: cash } },
  });
  const payment = fakePayment();
  const calls: string[] = [];
  const pushed: unknown[] = [];
  const logic = route.scope.put(
    SecurityDepositLogic,
    new SecurityDepositLogic({
      api: { getCourierWithdrawDeposit: async () => (calls.push('load'), decodeReply(depositWithdrawalReply)(await record)) },
      stepApi: { putCourierDeposit: async () => (calls.push('put'), order) },
      account: () => account as never,
      accountScreenWithdrawal: () => underAccount && depositWithdrawalReply(underAccount),
      payment,
      // Keeps the route with its first argument only, as a pair that a test can compare whole.
      push: (route, ...[args]) => void pushed.push([route, args]),
    }),
  );
  return { logic, account, payment, calls, pushed };
}

// The toast log is shared by all tests here, so it is emptied in place; otherwise the exact
// comparisons below would see toasts of an earlier test.
beforeEach(() => void (toastLog.length = 0));

describe('SecurityDepositLogic', () => {
  // An empty `underAccount` still counts as a known record, so it saves the request, while leaving
  // it out makes the logic load its own. A pending withdrawal (status 4) gives state 1 even with 0
  // of 200 paid; without one, 50 of 200 gives -1 and 0 of 200 gives 0.
  it.each([
    // how opened, the record it finds, the state, whether it asked the server
    ['over the account screen', { underAccount: { status: 4 } }, 1, false],
    ['over the account screen, nothing pending', { underAccount: {} }, 0, false],
    ['alone, with a pending withdrawal', { loaded: { status: 4, create_time: '2026-01-01 10:00:00' } }, 1, true],
    ['alone, none', { loaded: [] }, 0, true],
    ['alone, part paid', { deposit: '50', loaded: [] }, -1, true],
    ['alone, paid', { deposit: '200', loaded: { status: 3 } }, 1, true],
  ])('opened %s', async (_how, opts, state, asked) => {
    const { logic, calls } = setUp(opts);
    await flush();
    expect(logic.depositState).toBe(state);
    expect(calls.includes('load')).toBe(asked);
  });

  it('offers no second payment while a withdrawal is pending, and its dimmed button does nothing', async () => {
    const { logic, calls, pushed } = setUp({ loaded: { status: 4 } });
    await flush();
    // Status 4 has made the state 1, so this returns before any order is asked for, and
    // `onWithdraw` stops on the status itself.
    await logic.putCourierDeposit();
    logic.onWithdraw();
    expect(calls).toEqual(['load']);
    expect(pushed).toEqual([]);
  });

  it('recomputes after the payment and claims success only when the deposit is covered', async () => {
    const { logic, account, payment } = setUp();
    await flush();
    // Not awaited: the promise settles only after the payment is confirmed further down, so
    // waiting here would hang the test.
    void logic.putCourierDeposit();
    await flush();
    // The rider says "paid", but `nextUserInfo` is unset, so the reloaded account still shows 0 of
    // 200 and the state stays open for another payment.
    payment.confirms[0]();
    await flush();
    expect(toastLog).toEqual([PAYMENT_NOT_CONFIRMED]);
    expect(logic.depositState).toBe(0);
    // A second order is possible because the first payment was settled, which released the step's
    // key.
    void logic.putCourierDeposit();
    await flush();
    // The paid '200.00' and the required '200' differ as text but are the same amount, so this
    // covers the deposit.
    account.nextUserInfo = { courier_deposit: { deposit: '200.00', courier_deposit_amount: '200', courier_deposit_switch: 1 } };
    payment.confirms[1]();
    await flush();
    expect(toastLog).toContain('操作成功!');
    expect(logic.depositState).toBe(1);
    expect(logic.showsWithdrawal).toBe(true);
  });

  it('offers nothing to pay before the withdrawal record is in, and asks for it again when it failed', async () => {
    const record = deferred<ResponseEnvelope<unknown>>();
    const { logic, calls } = setUp({ record: record.promise });
    await flush();
    expect(logic.waitsForRecord).toBe(true);
    // A tap during the load does nothing: it neither sends an order nor starts a second load.
    await logic.putCourierDeposit();
    expect(calls).toEqual(['load']);
    record.resolve(failReply('网络错误！', 104));
    await flush();
    expect(logic.waitsForRecord).toBe(false);
    // With the load over and the record still unknown, the tap loads again instead of paying. The
    // request goes out before the first wait inside `getStatus`, so it is logged without a flush.
    await logic.putCourierDeposit();
    expect(calls).toEqual(['load', 'load']);
  });

  // The order's failure alone does not decide what the rider is told: the account is reloaded
  // first. With '200.00' on it the refusal turns into success, with '0' the order's own message is
  // shown.
  it.each([
    // the order's reply, the deposit the reloaded account shows, what the rider is told
    ['lost, nothing paid', failReply('网络错误！', 104), '0', ['网络错误！']],
    ['refused as paid already', failReply('保证金已缴纳'), '200.00', ['操作成功!']],
    ['refused while its withdrawal is pending', failReply('保证金提现审核中，暂不能缴纳'), '0', ['保证金提现审核中，暂不能缴纳']],
  ])('an order %s is checked against the deposit', async (_case, order, after, toasts) => {
    const { logic, account, payment } = setUp({ order, loaded: [] });
    await flush();
    // Must be set before the tap, since the check after the failed order reads the account once.
    account.nextUserInfo = { courier_deposit: { deposit: after, courier_deposit_amount: '200', courier_deposit_switch: 1 } };
    await logic.putCourierDeposit();
    expect(toastLog).toEqual(toasts);
    // Only a reply of code 201 leads to a payment, so none was opened.
    expect(payment.confirms).toHaveLength(0);
  });

  it('withdraws a paid deposit with its amount as text, only where the team allows it (the number 1)', async () => {
    const { logic, pushed } = setUp({ deposit: '200.00', loaded: [] });
    await flush();
    logic.onWithdraw();
    expect(pushed).toEqual([['/applyWithdraw', { isDeposit: 1, money: '200.00' }]]);
    // The text '1' for the cash switch fails the strict comparison with the number 1, so a fully
    // paid deposit still shows no withdrawal.
    const text = setUp({ deposit: '200.00', cash: '1', loaded: [] });
    await flush();
    expect(text.logic.showsWithdrawal).toBe(false);
  });
});
