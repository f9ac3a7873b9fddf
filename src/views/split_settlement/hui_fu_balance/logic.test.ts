import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import type { ResponseEnvelope } from '@/services/reply';
import { EMPTY_AMOUNT, HuiFuBalanceLogic, balanceLines } from './logic';

const flush = () => new Promise((r) => setTimeout(r, 0));
beforeEach(() => void (toastLog.length = 0));

function setUp(reply: ResponseEnvelope<unknown> = { code: 100, message: '' }) {
  const route = testRoute();
  const sent: [string, string][] = [];
  let release: (() => void) | null = null;
  let hidden = 0;
  const logic = route.scope.put(
    HuiFuBalanceLogic,
    new HuiFuBalanceLogic({
      api: {
        tradeAcctpaymentBalanceQuery: async () => ({ code: 100, message: '', data: [{ acct_id: 'F1', acct_stat: 'N', acct_type: '01', avl_bal: '256.80' }, { acct_id: 'F2' }] }),
        tradeSettlementEnchashment: (amt, type) => (sent.push([amt, type]), new Promise((r) => (release = () => r(reply as never)))),
      },
      args: { type: '2' },
      dismissKeyboard: () => void hidden++,
    }),
  );
  const finish = async () => {
    await flush();
    release?.();
    await flush();
  };
  return { logic, sent, finish, hidden: () => hidden };
}

describe('HuiFuBalanceLogic', () => {
  it('lists the balances in reply order once it shows', async () => {
    const { logic } = setUp();
    await flush();
    expect(logic.balanceList.length).toBe(2);
    expect(balanceLines(logic.balanceList[0])).toEqual([
      ['商户账户号', 'F1'],
      ['状态', '正常'],
      ['账户类型', '基本户'],
      ['可用余额', '256.80'],
      ['冻结余额', ''],
      ['汇付分配商户号', ''],
      ['昨日日终余额', ''],
    ]);
  });

  it('sends the amount exactly as typed, once per tap, and clears it on success', async () => {
    const { logic, sent, finish, hidden } = setUp();
    logic.onCashAmountChanged(' 12.5');
    void logic.onWithdraw();
    void logic.onWithdraw();
    await finish();
    expect(sent).toEqual([[' 12.5', '2']]);
    expect(hidden()).toBe(2);
    expect(toastLog).toEqual(['操作成功']);
    expect(logic.cashAmt).toBe('');
  });

  it('refuses an empty amount on the device and keeps a refused one in the field', async () => {
    const { logic, sent, finish } = setUp({ code: 101, message: '可用余额不足' });
    await logic.onWithdraw();
    expect(sent).toEqual([]);
    logic.onCashAmountChanged('9999');
    void logic.onWithdraw();
    await finish();
    expect(toastLog).toEqual([EMPTY_AMOUNT, '可用余额不足']);
    expect(logic.cashAmt).toBe('9999');
  });
});
