/*
 * Checks the wallet's pure rules through tables of input and expected result, comparing exact
 * texts, numbers and dates. Most withdrawal cases pass raw fields through withdrawRulesReply
 * first, so they cover the decoding and the rule that reads its result together. The deposit,
 * recharge, range and receipt cases call their rules directly with the values as they might
 * arrive. No state is shared between cases, so a new row can be added to a table without touching
 * the others.
 */
import { describe, expect, it } from 'vitest';
import {
  listsNewRecharge,
  accountTypeOptions,
  canWithdrawAll,
  capitalDetailsDefaultRange,
  choiceLabel,
  collectionTypeToOpen,
  cycleNote,
  depositRowText,
  depositStateOf,
  emergencyAllowed,
  isReceiptPageAllowed,
  minimumShown,
  rangeLabel,
  rangeQuery,
  rateNote,
  rechargePlaceholder,
  rechargeRefusal,
  targetNote,
  twoDecimals,
  withdrawAccountName,
  withdrawHistoryDefaultRange,
  withdrawPlaceholder,
} from './wallet_rules';
import { withdrawRulesReply } from '@/services/api/wallet';
import { int } from '@/utils/decode';

/**
 * Takes the month as 1 to 12, since Date counts months from 0. The result is local midnight, the
 * form in which the default ranges build their dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Decodes a partial reply, so a case names just the raw field it is about and the rule sees the
 * decoded one.
 */
const rules = (fields: Record<string, unknown>) => withdrawRulesReply(fields);

describe('the withdrawal rules', () => {
  // Every named day is followed by "、", the last one included, so the list runs straight into
  // "可提现". An unknown type keeps the bare prefix, while an empty object, an empty array and an
  // absent rule must all decode to null for the note to disappear.
  it.each([
    [{ type: 1 }, '注：每天均可提现'],
    [{ type: '1' }, '注：每天均可提现'],
    [{ type: 2, value: [1, 3] }, '注：每周周一、周三、可提现'],
    [{ type: '2', value: [0, 6] }, '注：每周周天、周六、可提现'],
    [{ type: 3, value: 15 }, '注：每月15号可提现'],
    [{ type: 9 }, '注：'],
    [{}, null],
    [undefined, null],
    [[], null],
  ])('the cycle %j reads %j', (rule, note) => expect(cycleNote(rules({ withdraw_cycle_rule: rule }).withdraw_cycle_rule)).toBe(note));

  // emergencyAllowed compares strictly with the number 1, so the text '1' passes only because
  // decoding has made it a number.
  it.each([
    [{ emergency_withdrawal: 1 }, true],
    [{ emergency_withdrawal: '1' }, true],
    [{ emergency_withdrawal: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('emergency withdrawal for %j: %s', (rule, allowed) => expect(emergencyAllowed(rules({ withdraw_cycle_rule: rule }).withdraw_cycle_rule)).toBe(allowed));

  // The comparison with 0 is numeric, so '0.00' means no minimum, but the text is printed as
  // decoded and '10.50' keeps its last zero.
  it.each([
    [undefined, '请输入提现金额'],
    [0, '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    [10, '请输入提现金额，不低于10元'],
    ['10.50', '请输入提现金额，不低于10.50元'],
  ])('the minimum %j gives the placeholder %j', (min, text) => expect(withdrawPlaceholder(rules({ withdraw_money: min }).withdraw_money)).toBe(text));

  it.each([
    ['0.00', null],
    [0, null],
    [undefined, null],
    [0.6, '4. 提现费率：0.6%'],
    ['1.5', '4. 提现费率：1.5%'],
  ])('the rate %j gives note %j', (rate, note) => expect(rateNote(rules({ courier_withdraw_rate: rate }).courier_withdraw_rate)).toBe(note));

  it.each([
    [undefined, false],
    [0, false],
    ['12.50', true],
    ['abc', false],
  ])('"全部提现" for a withdrawable %j: %s', (w, shown) => expect(canWithdrawAll(w)).toBe(shown));

  // The types 1, 2 and 4 are single bits. Type 2 against 5 gives 2 & 5 = 0, so the search in the
  // order 1, 2, 4 finds 1; type 2 against 7 is kept. With no bits set the answer is 0.
  it.each([
    // account type, allowed bits, type opened
    [2, 5, 1],
    [2, 7, 2],
    [4, 6, 4],
    [0, 6, 2],
    [1, 0, 0],
    [undefined, 4, 4],
  ])('account type %j with bits %j opens the collection account with %j', (t, bits, opened) =>
    expect(collectionTypeToOpen(rules({ account_type: t }).account_type, bits)).toBe(opened),
  );

  // The request to confirm receipt needs both type 1 and payout 2. An absent type falls through to
  // the bank card wording.
  it.each([
    [1, 2, '1. 默认提现到微信零钱包，团队打款成功后，请前往提现记录页面确认收款'],
    [1, 1, '1. 默认提现到微信零钱包'],
    [2, 2, '1. 默认提现到支付宝零钱包'],
    [4, 1, '1. 默认提现到银行卡'],
    [undefined, undefined, '1. 默认提现到银行卡'],
  ])('account type %j under payout %j: %j', (t, w, note) => expect(targetNote(rules({ account_type: t }).account_type, int(w))).toBe(note));

  // Just payout 1 reads as manual, so '9' is labelled automatic. Type 3 has no label here, though
  // withdrawAccountName does name it.
  it.each([
    ['2', 1, '支付宝零钱：手动打款'],
    [1, 2, '微信零钱：自动打款'],
    [4, '9', '银行卡：自动打款'],
    [3, 1, ''],
  ])('a choice of %j with payout %j is labelled %j', (t, w, label) => expect(choiceLabel(t, w)).toBe(label));

  // The bank card bit counts only under payout 1: 7 under payout 2 loses '4', and 4 alone leaves
  // an empty list.
  it.each([
    [7, 1, ['1', '2', '4']],
    [7, 2, ['1', '2']],
    [4, 2, []],
    [0, 1, []],
    [undefined, 1, []],
  ])('bits %j under payout %j offer %j', (bits, w, types) => expect(accountTypeOptions(int(bits), int(w)).map((o) => o.type)).toEqual(types));
});

describe('the deposit state', () => {
  // Absent amounts count as 0, and 0 of 0 is already covered, hence state 1. Status 3 changes
  // nothing: 50 of 200 stays -1 and 200 of 200 stays 1.
  it.each([
    // paid, required, withdrawal status, state, account screen row
    ['50', '100', undefined, -1, '未缴纳'],
    ['100', '100', undefined, 1, '已缴纳'],
    ['100.00', '100', undefined, 1, '已缴纳'],
    [undefined, undefined, undefined, 1, '已缴纳'],
    ['0', '200', undefined, 0, '未缴纳'],
    ['0', '200', 4, 1, '待审核'],
    ['50', '200', 3, -1, '未缴纳'],
    ['200', '200', 3, 1, '已缴纳'],
    ['200', '200', 4, 1, '待审核'],
  ])('paid %j of %j with withdrawal %j', (deposit, required, status, state, row) => {
    // The same facts go to both functions because they rank them differently: with 200 of 200 and
    // status 4 the state is 1, yet the row reads "待审核", as it looks at the status before the
    // amounts.
    const facts = { deposit, courier_deposit_amount: required, withdrawalStatus: status };
    expect(depositStateOf(facts)).toBe(state);
    expect(depositRowText(facts)).toBe(row);
  });
});

describe('recharge amounts', () => {
  // '50.00' shortens to 50 and gets ".0" back because the raw text had a point; '050' had none and
  // prints as an integer.
  it.each([
    ['50', '50'],
    ['050', '50'],
    ['50.00', '50.0'],
    ['12.50', '12.5'],
    [10, '10'],
  ])('the minimum %j prints as %j', (raw, shown) => expect(minimumShown(raw)).toBe(shown));

  it.each([
    ['50.00', '请输入充值金额，不低于50.0元'],
    [0, '请输入充值金额'],
    [null, '请输入充值金额'],
    ['abc', '请输入充值金额'],
  ])('placeholder for the minimum %j', (raw, text) => expect(rechargePlaceholder(raw)).toBe(text));

  // The form is checked before the minimum, and an unreadable minimum sets no limit. The refusal
  // quotes the raw '50.00', unlike the placeholder's "50.0".
  it.each([
    ['', '50.00', '请输入充值金额'],
    ['49.99', '50.00', '充值金额不能低于50.00元'],
    ['50', '50.00', null],
    ['12.50', null, null],
    ['1..2', null, '请输入正确的充值金额'],
    ['abc', '0', '请输入正确的充值金额'],
    ['3', 'x', null],
  ])('the amount %j against %j', (amount, min, refusal) => expect(rechargeRefusal(amount, min)).toBe(refusal));

  // The default time makes two rows of the same money identical, which the repeated-amount case
  // relies on.
  const row = (money: string, at = '2026-01-02 10:00:00') => ({ title: '余额充值', create_time: at, money });
  // Rows are matched by count: one 50.00 before uses up the first 50.00 after, so the second is
  // new. Rows that dropped off the page don't matter, since only the later list is walked.
  it.each([
    ['a new row of the amount', [row('50.00')], [row('50.50', '2026-01-02 10:05:00'), row('50.00')], '50.5', true],
    ['the same amount again at the same second', [row('50.00')], [row('50.00'), row('50.00')], '50', true],
    ['a full first page with the oldest pushed off', [row('9.00'), row('8.00')], [row('10.00', '2026-01-02 11:00:00'), row('9.00')], '10', true],
    ['only rows listed before', [row('50.00')], [row('50.00')], '50', false],
    ['a new row of another amount', [], [row('20.00')], '50', false],
    ['nothing typed that reads as an amount', [], [row('20.00')], 'x', false],
  ])('a recharge is confirmed by %s: %s', (_case, before, after, amount, confirmed) => {
    expect(listsNewRecharge(before, after, amount)).toBe(confirmed);
  });
});

describe('log ranges and printers', () => {
  // 15 February goes back to November of the year before and is cut to 1 January. 31 May 2026
  // becomes 31 February, which rolls over to 3 March; in a leap year 30 May gives 1 March.
  it.each([
    [day(2026, 12, 16), day(2026, 9, 16)],
    [day(2026, 2, 15), day(2026, 1, 1)],
    [day(2026, 5, 31), day(2026, 3, 3)],
    [day(2024, 5, 30), day(2024, 3, 1)],
    [day(2026, 12, 31), day(2026, 10, 1)],
  ])('capital details on %s start on %s', (today, start) => expect(capitalDetailsDefaultRange(today)).toEqual([start, today]));

  // Here the start may cross into the previous year. Five hours are added to the input, so the
  // expected midnight proves that the time of day is dropped.
  it.each([
    [day(2024, 2, 15), day(2023, 11, 15)],
    [day(2023, 5, 31), day(2023, 3, 3)],
    [day(2024, 5, 31), day(2024, 3, 2)],
  ])('withdrawal history on %s starts on %s', (today, start) =>
    expect(withdrawHistoryDefaultRange(new Date(today.getTime() + 5 * 3600_000))).toEqual([start, today]),
  );

  it('sends a range as whole days, or both ends empty', () => {
    expect(rangeQuery([day(2023, 3, 3), day(2023, 5, 31)])).toEqual({ start_time: '2023-03-03 00:00:00', end_time: '2023-05-31 23:59:59' });
    expect(rangeQuery([])).toEqual({ start_time: '', end_time: '' });
    expect(rangeLabel([day(2023, 3, 3), day(2023, 5, 31)])).toBe('2023-03-03 - 2023-05-31');
    expect(rangeLabel([])).toBe('开始时间 - 结束时间');
  });

  // The binary sum 0.1 + 0.2 lies slightly above 0.3 and must still round to 0.30.
  it.each([
    [0, '0.00'],
    [1234.5, '1234.50'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
  ])('prints %j with two decimals as %j', (v, text) => expect(twoDecimals(v)).toBe(text));

  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [3, '银行卡'],
    [4, '银行卡'],
    [9, ''],
  ])('a withdrawal to account %j is named %j', (t, name) => expect(withdrawAccountName(t)).toBe(name));

  // Plain http passes only when scheme, host and port all equal a listed entry, as with the
  // loopback one; otherwise https on a listed host name is needed. Text that doesn't parse as a
  // URL gives false rather than an error.
  it.each([
    ['https://api.example.com/receipt?x=1', true],
    ['https://static.example.com/r', true],
    ['http://api.example.com/r', false],
    ['https://evil.example.net/r', false],
    ['javascript:alert(1)', false],
    ['http://127.0.0.1:3000/r', true],
    ['not a url', false],
  ])('a receipt page at %j opens: %s', (url, allowed) =>
    expect(isReceiptPageAllowed(url, ['https://api.example.com/', 'https://static.example.com', 'http://127.0.0.1:3000/'])).toBe(allowed),
  );
});
