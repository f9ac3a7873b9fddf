/*
 * Drives the wallet routes over HTTP for one rider and checks amounts, recharges, the deposit,
 * collection accounts and withdrawals. The money cases follow one path: a request creates a
 * payment order, `payOnPage` prepares and confirms it, and a later read shows what moved. Expected
 * figures build on the seeded wallet, with a balance of 128.50 and a deposit of 200.00. Where a
 * starting state cannot be reached through the app's own routes, a test sets it through
 * `/__test/wallet` or writes to the server state. Withdrawal cases call `bind` first, since a
 * withdrawal needs a saved account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { startClockAt } from '../../shared/clock';
import { routeTestApp } from '../../test_kit';
import { SKIP_SMS_MODULE } from '../accounts/lookups';
import { parseAmount } from './routes';

const RIDER = 1001;
const kit = routeTestApp([RIDER]);

/**
 * `pay_info.log_id` is the order's id, present when a route answers 201 to ask for a payment.
 */
type Reply = { code: number; message: string; data?: Record<string, unknown> & { pay_info?: { log_id: number } } };

const get = (url: string): Promise<Reply> => kit.get(url);
const post = (url: string, body: Record<string, unknown>): Promise<Reply> => kit.post(url, body);

/** What the stand-in's WeChat page does: prepare, then pay with the id it was given. */
async function payOnPage(logId: number): Promise<Reply> {
  // The order's type is read from server state, so one helper pays recharges, deposits and account
  // checks alike.
  const prepared = await post('/api/courier.Common/pay', { log_id: logId, type: (await paymentType(logId)) ?? '', pay_type: 5 });
  // With no url in the reply, `new URL('undefined')` throws here. The case that expects the
  // prepare step to be refused therefore posts to the pay route itself.
  const prepayId = new URL(String(prepared.data?.url)).searchParams.get('prepay_id');
  return (await kit.app.inject({ method: 'POST', url: '/marvo_com/pay/confirm', payload: { log_id: logId, prepay_id: prepayId } })).json();
}
async function paymentType(logId: number): Promise<string | undefined> {
  return kit.app.ctx.state.device.payments.get(logId)?.type;
}
const balance = async () => (await get('/api/courier.Courier/getCenter')).data?.balance;

describe('amounts', () => {
  it.each([
    ['10', '10'],
    ['12.50', '12.5'],
    ['0.01', '0.01'],
  ])('takes %s', (text, value) => expect(parseAmount(text)?.toString()).toBe(value));
  // '0' and '0.00' have a valid form and fail on the above-zero rule; the others fail on form,
  // such as '.5' for its missing leading digit and '1.234' for its third decimal.
  it.each(['', '0', '0.00', '-1', '1.234', '1..2', 'abc', '1e3', ' ', '.5'])('refuses %j', (text) => expect(parseAmount(text)).toBeNull());
});

describe('recharge', () => {
  it('stays pending until paid, then moves the balance and both logs once', async () => {
    const reply = await post('/api/courier.Account/putCourierAccount', { money: '10' });
    expect(reply.code).toBe(201);
    const logId = reply.data!.pay_info!.log_id;
    // Creating the order must leave the money alone: 128.50 becomes 138.50 only after the confirm
    // below.
    expect(await balance()).toBe('128.50');
    expect((await payOnPage(logId)).code).toBe(100);
    expect(await balance()).toBe('138.50');
    // Paying the same order again must neither succeed nor credit another 10.00.
    expect((await payOnPage(logId)).code).not.toBe(100);
    expect(await balance()).toBe('138.50');
    const recharges = await get('/api/courier.Account/getCourierRechargeAccountLogList?page=1&size=10&start_time=&end_time=');
    // The seeded recharge plus this one make 2, newest first, with the sent '10' stored as
    // '10.00'.
    expect(recharges.data).toMatchObject({ total: 2, list: [{ money: '10.00' }, {}] });
    const capital = await get('/api/courier.Account/getCourierAccountLogList?page=1&size=10&start_time=&end_time=');
    // Two seeded incomes of 50.00 plus the new 10.00 give 110.00. The total is an object here,
    // while the recharge list sends a row count.
    expect(capital.data).toMatchObject({
      list: [{ money: '+10.00', is_less: 0, balance: '138.50' }, {}, {}],
      total: { income: '110.00', expenditure: '0.00' },
    });
  });

  it('refuses an amount below the team minimum or not a decimal', async () => {
    // 9.99 is a valid amount just under the team's 10.00, so it reaches the minimum check; '1..2'
    // is turned away earlier, as no amount at all.
    expect(await post('/api/courier.Account/putCourierAccount', { money: '9.99' })).toMatchObject({ code: 101, message: '充值金额不能低于10.00元' });
    expect(await post('/api/courier.Account/putCourierAccount', { money: '1..2' })).toMatchObject({ code: 101 });
  });
});

describe('deposit', () => {
  it('asks for the missing amount and shows it paid only after the payment', async () => {
    // Lowers the seeded deposit to 50.00, leaving 150.00 of the required 200.00 to pay.
    await kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { deposit: '50.00' } });
    const reply = await get('/api/courier.CourierDeposit/putCourierDeposit');
    expect(reply.code).toBe(201);
    expect((await get('/api/courier.Courier/getCourierInfo')).data?.courier_deposit).toMatchObject({ deposit: '50.00', courier_deposit_amount: '200.00' });
    await payOnPage(reply.data!.pay_info!.log_id);
    expect((await get('/api/courier.Courier/getCourierInfo')).data?.courier_deposit).toMatchObject({ deposit: '200.00' });
    // Nothing is owed any more, so asking again is refused instead of creating an order for 0.00.
    expect(await get('/api/courier.CourierDeposit/putCourierDeposit')).toMatchObject({ code: 101 });
  });

  it('is paid once: a second order is no longer payable once the first covered it', async () => {
    await kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { deposit: '0.00' } });
    // Both orders are made while the full 200.00 is owed, so each is valid when created. Paying
    // both would bring the deposit to 400.00.
    const first = (await get('/api/courier.CourierDeposit/putCourierDeposit')).data!.pay_info!.log_id;
    const second = (await get('/api/courier.CourierDeposit/putCourierDeposit')).data!.pay_info!.log_id;
    expect((await payOnPage(first)).code).toBe(100);
    // The refusal comes at the prepare step, because the wallet is looked at again then and not
    // just when the order was made.
    expect(await post('/api/courier.Common/pay', { log_id: second, type: 'wallet_deposit', pay_type: 5 })).toMatchObject({ message: '保证金已缴纳' });
    expect((await get('/api/courier.Courier/getCourierInfo')).data?.courier_deposit).toMatchObject({ deposit: '200.00' });
  });

  it('is not paid while its withdrawal is pending, neither by a new order nor by one made before', async () => {
    await kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { deposit: '0.00' } });
    const before = await get('/api/courier.CourierDeposit/putCourierDeposit');
    // Preparing before the withdrawal is set gives a usable prepay id, so the refusal further down
    // can come only from the confirm step.
    const prepared = await post('/api/courier.Common/pay', { log_id: before.data!.pay_info!.log_id, type: 'wallet_deposit', pay_type: 5 });
    await kit.app.inject({
      method: 'POST',
      url: `/__test/wallet/${RIDER}`,
      payload: { deposit: '0.00', depositWithdrawal: { status: 4, create_time: '2026-01-01 10:00:00', desc: '' } },
    });
    // The deposit is 0.00 and 200.00 is still owed, so the pending withdrawal is the sole ground
    // for this refusal.
    expect(await get('/api/courier.CourierDeposit/putCourierDeposit')).toMatchObject({ code: 101, message: '保证金提现审核中，暂不能缴纳' });
    const prepayId = new URL(String(prepared.data?.url)).searchParams.get('prepay_id');
    const paid = (
      await kit.app.inject({ method: 'POST', url: '/marvo_com/pay/confirm', payload: { log_id: before.data!.pay_info!.log_id, prepay_id: prepayId } })
    ).json();
    expect(paid).toMatchObject({ message: '保证金提现审核中，暂不能缴纳' });
    expect((await get('/api/courier.Courier/getCourierInfo')).data?.courier_deposit).toMatchObject({ deposit: '0.00' });
  });
});

describe('collection account and withdrawal', () => {
  async function upload(): Promise<string> {
    // an upload record as the upload path writes it
    const url = '/marvo_com/uploads/collection_picture/abc.webp';
    // The save route looks for a record with this url, scope and rider; the remaining fields just
    // complete the record.
    kit.app.ctx.state.device.uploads.push({
      url,
      scope: 'collection_picture',
      riderId: RIDER,
      from: '',
      location: '',
      fileName: 'a.webp',
      declaredType: 'image/webp',
      storedType: 'image/webp',
      size: 1,
    });
    return url;
  }
  // The default code is the fixed development code, which works in test mode once a code was
  // requested for the same phone and purpose. `sms_type` 6 is the purpose the save route insists
  // on.
  const account = (photo: string, smsCode = '123456') => ({
    account: 'wx_1',
    account_name: '张三',
    account_photo: photo,
    sms_code: smsCode,
    bank_name: '',
    sms_type: 6,
    account_type: 1,
  });
  async function bind(): Promise<void> {
    // The request has to come first: without a stored code entry even the development code is
    // refused, and the save would fail unnoticed because `bind` does not check its reply.
    await post('/api/courier.Courier/sendCourierMessage', { sms_type: 6, team_id: 1 });
    await post('/api/courier.AccountConfig/setAccountConfig', account(await upload()));
  }
  const apply = (money: string, extra: Record<string, unknown> = {}) => post('/api/courier.Account/withdrawalApply', { money, account_type: 1, ...extra });
  // The test route replaces the whole cycle rule, so `emergency_withdrawal` must be sent along
  // each time. It is spread before `rule`, which lets a case override it with 0.
  const setCycle = (rule: Record<string, unknown>) =>
    kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { rules: { withdraw_cycle_rule: { emergency_withdrawal: 1, ...rule } } } });

  it('saves only with the SMS code of the rider phone and a picture the rider uploaded', async () => {
    const photo = await upload();
    // The picture is valid, but no code has been requested yet, so '123456' finds nothing to stand
    // in for.
    expect(await post('/api/courier.AccountConfig/setAccountConfig', account(photo))).toMatchObject({ code: 101, message: '短信验证码错误' });
    await post('/api/courier.Courier/sendCourierMessage', { sms_type: 6, team_id: 1 });
    // One wrong try is counted against the stored code, which survives until the fifth.
    expect(await post('/api/courier.AccountConfig/setAccountConfig', account(photo, '000000'))).toMatchObject({ code: 101, message: '短信验证码错误' });
    // The code sent here is right, yet the picture is refused first, so the code is not used up
    // and the next save can still spend it.
    expect(await post('/api/courier.AccountConfig/setAccountConfig', account('/marvo_com/uploads/collection_picture/other.webp'))).toMatchObject({
      code: 101,
      message: '收款图片无效，请重新上传',
    });
    expect(await post('/api/courier.AccountConfig/setAccountConfig', account(photo))).toMatchObject({ code: Code.ok });
    expect((await get('/api/courier.AccountConfig/getWithdrawType?account_type=1')).data).toMatchObject({
      bind: 1,
      account_config: { account: 'wx_1', account_name: '张三' },
    });
    // Type 2 was never saved: `bind` is 0 and the config is an empty array, not an object.
    expect((await get('/api/courier.AccountConfig/getWithdrawType?account_type=2')).data).toMatchObject({ bind: 0, account_config: [] });
  });

  it.each([
    ['manual', 1, { account: 'wx_1', account_photo: '/marvo_com/uploads/collection_picture/abc.webp', bank_name: '' }, 100],
    ['automatic', 2, {}, 201],
  ])('saves a %s account without an SMS code for a team with the SMS-skip module', async (_kind, withdrawType, fields, code) => {
    // The manual case needs this record, as the picture is checked before the code; without it the
    // first refusal would carry the picture message.
    await upload();
    await kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { rules: { withdraw_type: withdrawType } } });
    const save = () => post('/api/courier.AccountConfig/setAccountConfig', { account_name: '张三', sms_code: '', sms_type: 6, account_type: 1, ...fields });
    expect(await save()).toMatchObject({ code: 101, message: '短信验证码错误' });
    // The same request now passes without a code: the manual account is saved with 100, while the
    // automatic one goes on to ask for its payment with 201.
    kit.app.ctx.state.teams.find((t) => t.id === 1)!.functionModules.push(SKIP_SMS_MODULE);
    expect((await save()).code).toBe(code);
  });

  it('sends the withdrawable amount and the minimum as two-decimal texts', async () => {
    // The rule holds '10' and the route formats it to '10.00'; the refusal message for a low
    // withdrawal prints the rule's own text, hence '10元' there.
    expect((await get('/api/courier.AccountConfig/getConfig')).data).toMatchObject({ withdraw: '128.50', withdraw_money: '10.00' });
  });

  it('withdraws within the balance and the minimum, logging the movement', async () => {
    await bind();
    // One cent over the balance and one cent under the minimum mark the two limits; three decimals
    // fail as an amount.
    expect(await apply('128.51')).toMatchObject({ code: 101, message: '提现金额不能超过可提现金额128.50元' });
    expect(await apply('9.99')).toMatchObject({ code: 101, message: '提现金额不能低于10元' });
    expect(await apply('10.001')).toMatchObject({ code: 101 });
    // Only type 1 was bound, so type 2 is refused for its missing account, before the amount is
    // looked at.
    expect(await post('/api/courier.Account/withdrawalApply', { money: '10', account_type: 2 })).toMatchObject({ code: 101, message: '请先绑定收款账户' });
    expect(await apply('28.50')).toMatchObject({ code: Code.ok });
    expect(await balance()).toBe('100.00');
    const list = await get('/api/courier.Account/getCourierWithdrawLogList?page=1&size=10&start_time=&end_time=');
    // 128.50 less 28.50 leaves 100.00, which the row records as the balance after the withdrawal.
    expect(list.data).toMatchObject({ total: '28.50', list: [{ money: '28.50', status: 4, account_type: 1, balance: '100.00' }] });
  });

  describe('on China days', () => {
    // 00:45 on Monday 28 December in China is still Sunday 27 December in UTC
    const JUST_AFTER_MIDNIGHT = Date.parse('2026-12-28T00:45:00+08:00');
    // Undoes the fixed start time, so it does not carry over into the cases that follow.
    afterEach(() => startClockAt(null));

    it('dates a withdrawal just after midnight by its China day, and lists it under that day', async () => {
      startClockAt(JUST_AFTER_MIDNIGHT);
      await bind();
      expect(await apply('20')).toMatchObject({ code: Code.ok });
      // The bounds span one China day as text in the same form as the stored stamps. A stamp taken
      // in UTC would read 2026-12-27 16:45 and fall outside.
      const day = new URLSearchParams({ page: '1', size: '10', start_time: '2026-12-28 00:00:00', end_time: '2026-12-28 23:59:59' });
      const at = expect.stringMatching(/^2026-12-28 00:45:/);
      expect((await get(`/api/courier.Account/getCourierWithdrawLogList?${day}`)).data).toMatchObject({
        total: '20.00',
        list: [{ money: '20.00', create_time: at }],
      });
      // the seeded movements lie on the China days before
      expect((await get(`/api/courier.Account/getCourierAccountLogList?${day}`)).data).toEqual({
        list: [expect.objectContaining({ money: '-20.00', create_time: at })],
        total: { income: '0.00', expenditure: '20.00' },
      });
    });

    it.each([
      ['Monday, the China weekday', { type: 2, value: [1] }, 100],
      ['Sunday, the UTC weekday', { type: 2, value: [0, 6] }, 101],
      ['the 28th, the China date', { type: 3, value: 28 }, 100],
      ['the 27th, the UTC date', { type: 3, value: 27 }, 101],
    ])('counts a cycle of %s', async (_name, rule, code) => {
      startClockAt(JUST_AFTER_MIDNIGHT);
      await bind();
      // The helper allows emergencies, but `apply('10')` does not ask for one, so the cycle alone
      // decides.
      await setCycle(rule);
      expect((await apply('10')).code).toBe(code);
    });

    it('refuses outside the cycle unless an emergency withdrawal is allowed and asked for', async () => {
      startClockAt(JUST_AFTER_MIDNIGHT);
      await bind();
      await setCycle({ type: 3, value: 27 });
      expect(await apply('10')).toMatchObject({ code: 101, message: '今日不在提现周期内' });
      // The day is still outside the cycle; this passes because the rule allows emergencies and
      // the request asks for one. With the rule's flag at 0 below, the same request is refused.
      expect(await apply('10', { reason: '急用', is_emergency_withdrawal: 1 })).toMatchObject({ code: Code.ok });
      await setCycle({ type: 3, value: 27, emergency_withdrawal: 0 });
      expect(await apply('10', { reason: '急用', is_emergency_withdrawal: 1 })).toMatchObject({ code: 101, message: '今日不在提现周期内' });
    });
  });

  it('binds an automatic account only once its 0.01 yuan payment is paid', async () => {
    await kit.app.inject({ method: 'POST', url: `/__test/wallet/${RIDER}`, payload: { rules: { withdraw_type: 2 } } });
    await post('/api/courier.Courier/sendCourierMessage', { sms_type: 6, team_id: 1 });
    // No account id or picture is sent: in automatic mode the paid order supplies the account.
    const reply = await post('/api/courier.AccountConfig/setAccountConfig', { account_name: '张三', sms_code: '123456', sms_type: 6, account_type: 1 });
    expect(reply.code).toBe(201);
    // The code has been accepted by now, yet nothing is bound until the order is paid.
    expect((await get('/api/courier.AccountConfig/getWithdrawType?account_type=1')).data).toMatchObject({ bind: 0 });
    await payOnPage(reply.data!.pay_info!.log_id);
    const bound = (await get('/api/courier.AccountConfig/getWithdrawType?account_type=1')).data!;
    // the record names the payment order that proved it
    expect(bound).toMatchObject({ bind: 1, withdraw_type: 2, account_config: { account_name: '张三', log_id: reply.data!.pay_info!.log_id } });
    // `account` is JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(String((bound.account_config as { account: string }).account))).toMatchObject({
      mch_id: expect.any(String),
      open_id: expect.any(String),
    });
  });
});
