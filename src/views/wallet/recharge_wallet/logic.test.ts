/*
 * Tests the recharge step from the tap to the settled payment against a fake server and a fake
 * payment. setUp builds the logic in a test route and returns handles for each side: answer()
 * replies to the order, paid() adds a recharge to the server's list, and payment.confirms holds
 * the callbacks that settle an opened payment. A test therefore decides in which order these
 * happen, which is what most cases turn on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { rechargeLogReply } from '@/services/api/wallet';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { fakeAccount, fakePayment, payReply } from '@/views/wallet/shared/test_fakes';
import { PAYMENT_NOT_CONFIRMED } from '@/views/wallet/shared/payment';
import { deferred, failReply, flush, okReply } from '@/testing';
import { RechargeWalletLogic } from './logic';
import type { CollectionPaymentOrder } from '@/services/api/order_pay';

function setUp(teamConfig: Record<string, unknown> = { courier_recharge_lowest_amount: '50.00', courier_recharge_custom_switch: 1 }) {
  const route = testRoute();
  const account = fakeAccount({ relateTeams: { team_config: teamConfig } });
  const payment = fakePayment();
  const sent: string[] = [];
  // newest first, as the server lists them; no total, which the list need not carry
  const recharges: Array<Record<string, unknown>> = [{ title: '余额充值', create_time: '2026-01-02 10:00:00', money: '50.00' }];
  const events: string[] = [];
  // One pending reply per order sent. Holding them open lets a test tap again or close the screen
  // while the order is still under way.
  const replies: Array<ReturnType<typeof deferred<ResponseEnvelope<CollectionPaymentOrder>>>> = [];
  const logic = route.scope.put(
    RechargeWalletLogic,
    new RechargeWalletLogic({
      stepApi: {
        putCourierAccount: (money) => {
          sent.push(money);
          const d = deferred<ResponseEnvelope<CollectionPaymentOrder>>();
          replies.push(d);
          return d.promise;
        },
        // Copies the list on each read. The logic compares a list read before the payment with one
        // read after it, and a shared array would show paid() in both.
        getCourierRechargeAccountLogList: async () => decodeReply(rechargeLogReply)(okReply({ list: [...recharges] })),
      },
      account: () => account as never,
      payment,
      push: (r) => void events.push(`push ${r}`),
      replace: (r) => void events.push(`replace ${r}`),
      currentRoute: () => '/rechargeWallet',
      overlay: route.ctx.overlay,
      staticHost: () => 'https://static.example.com',
    }),
  );
  /** the server answers the latest order */
  const answer = async (reply: ResponseEnvelope<CollectionPaymentOrder> = payReply()) => {
    // Answers only the newest order, so a tap must have sent one first. The flush then lets the
    // logic read the recharge list and open the payment before the test goes on.
    replies.at(-1)!.resolve(reply);
    await flush();
  };
  /** the server lists a recharge of `money` (by default one like the one already listed) */
  const paid = (money = '50.00') => void recharges.unshift({ title: '余额充值', create_time: '2026-01-02 10:00:00', money });
  return { logic, sent, payment, answer, events, account, route, paid };
}

beforeEach(() => void (toastLog.length = 0));
// the runner is app-wide: a test leaves no payment open for the next
afterEach(async () => {
  // splice(0) empties the array while handing over its callbacks, so none is settled twice.
  // Settling with false ends the step without the check for a new recharge.
  settleLeft.splice(0).forEach((settle) => settle(false));
  await flush();
});
const settleLeft: Array<(paid?: boolean) => void> = [];

describe('RechargeWalletLogic', () => {
  it('sends the amount as typed once, however often the rider taps, also while the payment is open', async () => {
    const { logic, sent, answer, payment } = setUp();
    logic.setAmount('50.50');
    void logic.putMerchantAccount();
    void logic.putMerchantAccount();
    await answer();
    expect(payment.confirms).toHaveLength(1);
    // the payment is being chosen: a tap opens no second one
    void logic.putMerchantAccount();
    await flush();
    expect(sent).toEqual(['50.50']);
    expect(payment.confirms).toHaveLength(1);
    settleLeft.push(...payment.confirms);
  });

  it('keeps the amount and offers no payment when the order was lost; the next tap asks again', async () => {
    const { logic, sent, answer, payment } = setUp();
    logic.setAmount('50');
    void logic.putMerchantAccount();
    // A lost order counts as not done, so the step ends and the next tap may send a second order.
    await answer(failReply('网络错误！', 104));
    expect(toastLog).toEqual(['网络错误！']);
    expect(payment.confirms).toHaveLength(0);
    expect(logic.rechargeAmount).toBe('50');
    void logic.putMerchantAccount();
    await answer();
    expect(sent).toEqual(['50', '50']);
    expect(payment.confirms).toHaveLength(1);
    settleLeft.push(...payment.confirms);
  });

  it.each([
    ['', '请输入充值金额'],
    ['49.99', '充值金额不能低于50.00元'],
    ['1..2', '请输入正确的充值金额'],
  ])('sends nothing for %j', async (amount, toast) => {
    const { logic, sent } = setUp();
    logic.setAmount(amount);
    // Can be awaited without answer(), since a refused amount returns before any order is sent.
    // With a minimum of 50.00, 49.99 is a valid number but too low, while 1..2 is no number at
    // all.
    await logic.putMerchantAccount();
    expect(sent).toEqual([]);
    expect(toastLog).toContain(toast);
  });

  it('claims success only when the server lists the new recharge', async () => {
    const { logic, answer, payment, events, paid, account } = setUp();
    logic.setAmount('50');
    void logic.putMerchantAccount();
    // The list from before the payment is read during this call, so paid() has to come after it.
    // The first round goes from [50] to [20, 50], which holds no new 50. The second goes from [20,
    // 50] to [50, 20, 50], and there the typed '50' matches the listed '50.00'.
    await answer();
    // the rider says "paid" but nothing of this amount arrived
    paid('20.00');
    payment.confirms[0]();
    await flush();
    expect(toastLog).toEqual([PAYMENT_NOT_CONFIRMED]);
    expect(events).toEqual([]);
    void logic.putMerchantAccount();
    await answer();
    paid();
    payment.confirms[1]();
    await flush();
    expect(toastLog).toContain('充值成功');
    expect(events).toEqual(['replace /rechargeHistory']);
    expect(account.calls).toContain('getCenter');
  });

  it('tells of a payment completed after the screen left, without navigating', async () => {
    const { logic, answer, payment, events, paid } = setUp();
    logic.setAmount('50');
    void logic.putMerchantAccount();
    await answer();
    paid();
    // the screen closed meanwhile
    logic._close();
    payment.confirms[0]();
    await flush();
    expect(toastLog).toEqual(['充值成功']);
    expect(events).toEqual([]);
  });

  it('opens no payment once the screen left before the order came', async () => {
    const { logic, answer, payment } = setUp();
    logic.setAmount('50');
    void logic.putMerchantAccount();
    // Closed while the order is pending: the order was sent, but its reply finds the screen
    // inactive.
    logic._close();
    await answer();
    expect(payment.confirms).toHaveLength(0);
  });

  it('shows no amount block when the team turned custom amounts off', () => {
    const { logic } = setUp({ courier_recharge_custom_switch: 0 });
    logic.onInit();
    expect(logic.showsAmount).toBe(false);
    // Without a configured minimum the placeholder names no amount.
    expect(setUp({}).logic.placeholder).toBe('请输入充值金额');
  });
});
