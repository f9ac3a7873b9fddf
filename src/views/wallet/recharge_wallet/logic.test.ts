import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { deferred, fakeAccount, fakePayment, flush, okReply, payReply } from '@/views/wallet/shared/test_fakes';
import { PAYMENT_NOT_CONFIRMED } from '@/views/wallet/shared/payment';
import { RechargeWalletLogic } from './logic';

function setUp(teamConfig: Record<string, unknown> = { courier_recharge_lowest_amount: '50.00', courier_recharge_custom_switch: 1 }) {
  const route = testRoute();
  const account = fakeAccount({ relateTeams: { team_config: teamConfig } });
  const payment = fakePayment();
  const sent: string[] = [];
  let rechargeTotal = 3;
  const events: string[] = [];
  const pending = deferred<ReturnType<typeof payReply>>();
  const logic = route.scope.put(
    RechargeWalletLogic,
    new RechargeWalletLogic({
      api: {
        putCourierAccount: (money) => (sent.push(money), pending.promise),
        getCourierRechargeAccountLogList: async () => okReply({ list: [], total: rechargeTotal }),
      },
      account: () => account as never,
      payment,
      push: (r) => void events.push(`push ${r}`),
      replace: (r) => void events.push(`replace ${r}`),
      currentRoute: () => '/rechargeWallet',
      overlay: route.ctx.overlay,
    }),
  );
  return { logic, sent, payment, pending, events, account, route, paid: () => rechargeTotal++ };
}

beforeEach(() => void (toastLog.length = 0));

describe('RechargeWalletLogic', () => {
  it('sends the amount as typed once, however often the rider taps', async () => {
    const { logic, sent, pending, payment } = setUp();
    logic.setAmount('50.50');
    void logic.putMerchantAccount();
    void logic.putMerchantAccount();
    pending.resolve(payReply());
    await flush();
    expect(sent).toEqual(['50.50']);
    expect(payment.confirms).toHaveLength(1);
  });

  it.each([
    ['', '请输入充值金额'],
    ['49.99', '充值金额不能低于50.00元'],
    ['1..2', '请输入正确的充值金额'],
  ])('sends nothing for %j', async (amount, toast) => {
    const { logic, sent } = setUp();
    logic.setAmount(amount);
    await logic.putMerchantAccount();
    expect(sent).toEqual([]);
    expect(toastLog).toContain(toast);
  });

  it('claims success only when the server lists the new recharge', async () => {
    const { logic, pending, payment, events, paid, account } = setUp();
    logic.setAmount('50');
    void logic.putMerchantAccount();
    pending.resolve(payReply());
    await flush();
    // the rider says "paid" but nothing arrived
    payment.confirms[0]();
    await flush();
    expect(toastLog).toEqual([PAYMENT_NOT_CONFIRMED]);
    expect(events).toEqual([]);
    paid();
    payment.confirms[0]();
    await flush();
    expect(toastLog).toContain('充值成功');
    expect(events).toEqual(['replace /rechargeHistory']);
    expect(account.calls).toContain('getCenter');
  });

  it('does nothing on a payment completed after the screen left', async () => {
    const { logic, pending, payment, events, paid } = setUp();
    logic.setAmount('50');
    void logic.putMerchantAccount();
    pending.resolve(payReply());
    await flush();
    paid();
    // the screen closed meanwhile
    logic._close();
    payment.confirms[0]();
    await flush();
    expect(toastLog).toEqual([]);
    expect(events).toEqual([]);
  });

  it('shows no amount block when the team turned custom amounts off', () => {
    const { logic } = setUp({ courier_recharge_custom_switch: 0 });
    logic.onInit();
    expect(logic.showsAmount).toBe(false);
    expect(setUp({}).logic.placeholder).toBe('请输入充值金额');
  });
});
