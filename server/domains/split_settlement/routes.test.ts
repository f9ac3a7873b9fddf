/*
 * Drives the split-settlement routes through their URLs and checks the answered envelopes, mostly
 * for rider 1001's store account, type 2. Cases that need a saved merchant number run configure
 * first, since cash-outs and record lists refuse an account without one. The expected balances,
 * dates and row counts come from the seeded account, so a change to that seed changes the numbers
 * here. The clock stands still, which lets a day computed in a case equal the day the server
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { chinaAt, chinaDigits } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { holdClockInEachTest, routeTestApp } from '../../test_kit';
import { SKIP_SMS_MODULE } from './routes';

// the clock holds still in a case, so no China midnight falls between the seed and the checks
holdClockInEachTest();

// rider 1001: team 1 with the store module; rider 1011: team 2 without it
const kit = routeTestApp([1001, 1011]);

type Reply = { code: number; message: string; data?: unknown };
const get = (url: string, rider = 1001): Promise<Reply> => kit.get(url, rider);
const post = (url: string, body: Record<string, unknown>, rider = 1001): Promise<Reply> => kit.post(url, body, rider);
const H = '/api/courier.HuifuMch';
/**
 * The sent name differs from the rider's own, so reading the account back shows which of the two
 * the server keeps.
 */
const receiver = (account: string, on = 1) => JSON.stringify({ switch: on, account, name: '别人' });

/**
 * Requests the SMS code before saving, because the save is refused without a valid one; the answer
 * of the save goes back to the caller.
 */
async function configure(account = '6666000123456') {
  await post('/api/courier.Courier/sendCourierMessage', { sms_type: 6, team_id: 1 });
  return post(`${H}/saveHuifuAccount`, { huifu_sub_receiver_account: receiver(account), sms_type: 6, sms_code: '123456' });
}

describe('split-settlement accounts', () => {
  it('answers only the types the rider has', async () => {
    expect(await get(`${H}/getHuifuAccount?huifu_account_type=2`)).toMatchObject({
      code: Code.ok,
      data: { huifu_switch: 0, huifu_account: { account: '', name: '张师傅' }, huifu_info: {} },
    });
    // Rider 1001 lacks the team right and rider 1011's team lacks the store module, so the two
    // refusals have different reasons.
    expect((await get(`${H}/getHuifuAccount?huifu_account_type=1`)).code).toBe(101);
    expect((await get(`${H}/getHuifuAccount?huifu_account_type=2`, 1011)).code).toBe(101);
  });

  it('saves with a valid SMS code only, and keeps its own record of the name', async () => {
    expect(await post(`${H}/saveHuifuAccount`, { huifu_sub_receiver_account: receiver('6666000123456'), sms_type: 6, sms_code: '' })).toMatchObject({
      code: 101,
      message: '短信验证码错误',
    });
    expect(await configure()).toMatchObject({ code: Code.ok, message: '保存成功' });
    const account = await get(`${H}/getHuifuAccount?huifu_account_type=2`);
    expect(account.data).toMatchObject({
      huifu_switch: 1,
      huifu_account: { account: '6666000123456', name: '张师傅' },
      huifu_info: { huifu_id: '6666000123456', acct_stat: 'N' },
    });
  });

  it.each([
    ['not JSON', '{switch'],
    ['a boolean switch', JSON.stringify({ switch: true, account: '6666000123456' })],
    ['a merchant number with letters', JSON.stringify({ switch: 1, account: '6666abc' })],
    ['an empty number while on', JSON.stringify({ switch: 1, account: '' })],
  ])('refuses %s', async (_name, text) => {
    // With a code requested and sent along, the 101 points to the receiver text rather than to a
    // missing code.
    await post('/api/courier.Courier/sendCourierMessage', { sms_type: 6, team_id: 1 });
    expect((await post(`${H}/saveHuifuAccount`, { huifu_sub_receiver_account: text, sms_type: 6, sms_code: '123456' })).code).toBe(101);
  });

  it('saves without a code when the team has the skip module', async () => {
    kit.app.ctx.state.teams.find((t) => t.id === 1)!.functionModules.push(SKIP_SMS_MODULE);
    // Switched off, the account may have an empty merchant number, so this save passes with
    // neither a number nor a code.
    expect((await post(`${H}/saveHuifuAccount`, { huifu_sub_receiver_account: receiver('', 0), sms_type: 6, sms_code: '' })).code).toBe(100);
  });

  it('cashes out strict amounts within the balance and lists the cash-out and the movement', async () => {
    expect((await post(`${H}/tradeSettlementEnchashment`, { cash_amt: '1', huifu_account_type: '2' })).message).toBe('请先配置汇付分账配置');
    await configure();
    for (const bad of ['', ' ', '1e3', '-1', '1.234', '0'])
      expect((await post(`${H}/tradeSettlementEnchashment`, { cash_amt: bad, huifu_account_type: '2' })).code).toBe(101);
    // One cent above the seeded 256.80.
    expect(await post(`${H}/tradeSettlementEnchashment`, { cash_amt: '256.81', huifu_account_type: '2' })).toMatchObject({
      code: 101,
      message: '可用余额不足',
    });
    expect((await post(`${H}/tradeSettlementEnchashment`, { cash_amt: '12.5', huifu_account_type: '2' })).code).toBe(100);
    const balances = (await get(`${H}/tradeAcctpaymentBalanceQuery?huifu_account_type=2`)).data as Record<string, unknown>[];
    // 256.80 - 12.50 = 244.30; the refused attempts before it left the balance alone.
    expect(balances[0]).toMatchObject({ avl_bal: '244.30', huifu_id: '6666000123456' });
    const today = chinaDigits(nowMs());
    const q = `page=1&size=20&huifu_id=6666000123456&huifu_account_type=2&start_time=${today}&end_date=${today}`;
    expect((await get(`${H}/getHuifuWithdrawLogList?${q}&batch_trans_type=ENCHASHMENT`)).data).toEqual({
      list: [{ card_name: '招商银行', card_no: '6225880112345678', cash_amt: '12.50', fee_amt: '0.00', org_req_date: today }],
    });
    // The two seeded settlements of today; the cash-out just made is of the other kind and isn't
    // counted.
    expect(((await get(`${H}/getHuifuWithdrawLogList?${q}&batch_trans_type=TSENCHASHMENT`)).data as { list: unknown[] }).list).toHaveLength(2);
    const logs = (await get(`${H}/getHuifuAccountLogList?page=1&size=20&huifu_id=6666000123456&huifu_account_type=2&date=${today}`)).data as {
      list: Record<string, unknown>[];
    };
    expect(logs.list[0]).toMatchObject({ acct_trans_type: '手动提现', trans_amt: '-12.50', balance_amt: '244.30' });
  });

  it("lists by day and by a range of at most three days for the account's own merchant number", async () => {
    await configure();
    const yesterday = chinaDigits(chinaAt(1, 12));
    // The seed puts two movements on yesterday, at 18 and at 8 o'clock.
    expect(
      ((await get(`${H}/getHuifuAccountLogList?page=1&size=20&huifu_id=6666000123456&huifu_account_type=2&date=${yesterday}`)).data as { list: unknown[] })
        .list,
    ).toHaveLength(2);
    expect((await get(`${H}/getHuifuAccountLogList?page=1&size=20&huifu_id=1&huifu_account_type=2&date=${yesterday}`)).code).toBe(101);
    // Eight digits, but month 13 and day 40: the digit pattern passes it, the conversion to a day
    // refuses it.
    expect((await get(`${H}/getHuifuAccountLogList?page=1&size=20&huifu_id=6666000123456&huifu_account_type=2&date=20261340`)).code).toBe(101);
    // 1 to 4 January is a difference of three days, one more than the two the route allows, as
    // both ends count.
    expect(
      (
        await get(
          `${H}/getHuifuWithdrawLogList?page=1&huifu_id=6666000123456&huifu_account_type=2&start_time=20260101&end_date=20260104&batch_trans_type=ENCHASHMENT`,
        )
      ).message,
    ).toBe('查询日期间隔不支持超过3天');
  });
});
