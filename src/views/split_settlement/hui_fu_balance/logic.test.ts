/*
 * Runs the cash-out controller against a fake server and checks the balance list, the amount sent,
 * and how a lost or refused reply is judged by the recorded cash-outs. The payouts object is the
 * server's record, which a case can change while the cash-out waits for its answer. finish adds a
 * new record if given one, then releases the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balanceReply, huifuRecordReply } from '@/services/api/split_settlement';
import { testRoute } from '@/core/testing';
import { UNCONFIRMED_TEXT } from '@/core/action';
import { toastLog } from '@/core/toast';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { flush, okReply } from '@/testing';
import { EMPTY_AMOUNT, HuiFuBalanceLogic, balanceLines } from './logic';

beforeEach(() => void (toastLog.length = 0));

type Payout = { cash_amt: string };

function setUp(reply: ResponseEnvelope<unknown> = okReply()) {
  const route = testRoute();
  const sent: [string, string][] = [];
  let release: (() => void) | null = null;
  let hidden = 0;
  let balanceLoads = 0;
  /** the account's cash-outs, newest first; `readable` false: its reads fail */
  const payouts = { rows: [{ cash_amt: '12.50' }] as Payout[], readable: true, asked: [] as unknown[] };
  // One fake serves as both api and stepApi, so the counts and logs cover calls made through
  // either.
  const api = {
    tradeAcctpaymentBalanceQuery: async () => (
      balanceLoads++,
      decodeReply(balanceReply)(okReply([{ acct_id: 'F1', acct_stat: 'N', acct_type: '01', avl_bal: '256.80', huifu_id: '6666' }, { acct_id: 'F2' }]))
    ),
    // Logs the amount and type at once and answers only through release, so a second tap can be
    // tried while the first is pending.
    tradeSettlementEnchashment: (amt: string, type: string) => (sent.push([amt, type]), new Promise<never>((r) => (release = () => r(reply as never)))),
    // The rows are copied into the reply, so a cash-out added later cannot change a list already
    // handed out.
    getHuifuWithdrawLogList: async (q: unknown) => (
      payouts.asked.push(q),
      decodeReply(huifuRecordReply)(payouts.readable ? okReply({ list: [...payouts.rows] }) : { code: 104, message: '网络错误！' })
    ),
  };
  // The clock stands at 23:59 on 1 January 2026 (months count from 0), so the days around the tap
  // run from 20251231 to 20260102.
  const logic = route.scope.put(
    HuiFuBalanceLogic,
    new HuiFuBalanceLogic({ api, stepApi: api, args: { type: '2' }, dismissKeyboard: () => void hidden++, now: () => new Date(2026, 0, 1, 23, 59) }),
  );
  /** the server answers the cash-out, having paid out `recorded` or not */
  const finish = async (recorded: Payout | null = null) => {
    // The order mirrors a real payout: the request goes out, the server records it, and only then
    // does the reply arrive.
    await flush();
    if (recorded) payouts.rows.unshift(recorded);
    release?.();
    await flush();
  };
  return { logic, sent, finish, payouts, hidden: () => hidden, balanceLoads: () => balanceLoads };
}

/**
 * Code 104 plays the reply that never arrived, and 101 a refusal by the server itself.
 */
const lost = { code: 104, message: '网络错误！' };
const refused = { code: 101, message: '可用余额不足' };

describe('HuiFuBalanceLogic', () => {
  // Codes become words, "N" to 正常 and "01" to 基本户, while a balance absent from the reply shows as
  // an empty text.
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
      ['汇付分配商户号', '6666'],
      ['昨日日终余额', ''],
    ]);
  });

  // The leading space in " 12.5" must reach the server unchanged.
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

  // The only recorded cash-out is 12.50, which cannot account for 9999, so the server's refusal is
  // shown and the amount stays in the field.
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

  // The record already holds a 12.50 from before the tap, so a lost 12.50 with no new row must
  // still count as not paid. A new row of "12.5" does match the typed "12.50": amounts are
  // compared by value, not by spelling.
  it.each([
    // the reply, the cash-out the server recorded, whether the records can be read after, what the rider is told
    ['lost, paid out', lost, { cash_amt: '12.5' }, true, ['操作成功'], ''],
    ['lost, not paid out', lost, null, true, ['网络错误！'], '12.50'],
    ['lost, another amount paid out', lost, { cash_amt: '10.00' }, true, ['网络错误！'], '12.50'],
    ['lost, records unreadable', lost, { cash_amt: '12.50' }, false, [UNCONFIRMED_TEXT], '12.50'],
    ['refused as a repeat of one paid out', refused, { cash_amt: '12.50' }, true, ['操作成功'], ''],
  ])('after a reply %s, looks in the pay-outs since the tap', async (_case, reply, recorded, readable, toasts, left) => {
    const { logic, finish, payouts, balanceLoads } = setUp(reply);
    // Lets the opening balance load finish, so the count stands at 1 before the tap.
    await flush();
    logic.onCashAmountChanged('12.50');
    void logic.onWithdraw();
    await flush();
    // Switched after the tap has been flushed, so reads made before the reply succeed and only
    // those after it can fail.
    payouts.readable = readable;
    await finish(recorded);
    expect(toastLog).toEqual(toasts);
    expect(logic.cashAmt).toBe(left);
    // the cards are reloaded wherever the balance may have moved
    expect(balanceLoads()).toBe(toasts[0] === '网络错误！' ? 1 : 2);
    // the account's cash-outs of the days around the tap (which lay before midnight)
    expect(payouts.asked[0]).toMatchObject({
      huifu_id: '6666',
      start_time: '20251231',
      end_date: '20260102',
      batch_trans_type: 'ENCHASHMENT',
      huifu_account_type: '2',
    });
  });
});
