/*
 * Checks the pure rules behind the split-settlement screens: the tabs, the account view, the save
 * body, the apply link, the picked day range and the record cards. Most inputs pass through a
 * decoder first (decodeRelateTeams, huifuAccountReply, huifuRecordRow, decodedText), so a case
 * covers decoder and rule together, and a changed decoder default can fail it. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { relateTeams as decodeRelateTeams } from '@/models/records/account_records';
import { huifuAccountReply, huifuRecordRow } from '@/services/api/split_settlement';
import { text as decodedText } from '@/utils/decode';
import { redactForLog } from '@/services/request';
import {
  getDateTime,
  huifuAccountView,
  huifuTabs,
  isSameDay,
  isSwitchOn,
  recordCard,
  recordTitle,
  safeApplyLink,
  saveBody,
  savesWithoutSms,
  setupArguments,
  withEnd,
  withStart,
} from './huifu_rules';

/**
 * Module ids are decimal text because they lie far above 2^53, where neighbouring whole numbers
 * fall onto one double. This is 2^80, the next one 2^86.
 */
const POW_80 = '1208925819614629174706176';
const POW_86 = '77371252455336267181195264';

describe('the centre tabs', () => {
  it.each([
    // auth, modules, tabs
    [256, [POW_80], [1, 2]],
    [256 | 1, [], [1]],
    [1, [POW_80], [2]],
    [0, [], []],
    // a number near 2^80 as a double, or the module as a rounded number, is not the module
    [1, ['1208925819614629174706177', 1.2089258196146292e24], []],
    [undefined, undefined, []],
  ])('auth %j with modules %j gives %j', (auth, modules, tabs) => {
    // `auth` goes in undecoded, hence the cast. 256 | 1 is 257 and still has bit 256, so the team
    // tab shows; 1 alone has not. toEqual also fixes the order, team before store.
    expect(huifuTabs({ relate_config: auth === undefined ? undefined : { auth } } as never, decodeRelateTeams({ function_modules: modules }))).toEqual(tabs);
  });
});

describe('the account state the centre shows', () => {
  it.each([
    ['an empty record', {}, { huifuId: '', acctId: '', status: '关闭', kind: '基本户', lastAvlBal: '0', avlBal: '0', frzBal: '0', switchOn: false }],
    [
      'a configured account',
      {
        huifu_switch: 1,
        huifu_info: { huifu_id: '6666000123', acct_id: 'F1', acct_stat: 'N', acct_type: '03', avl_bal: '12.50', frz_bal: 0, last_avl_bal: '9' },
      },
      { huifuId: '6666000123', acctId: 'F1', status: '正常', kind: '延时户', lastAvlBal: '9', avlBal: '12.50', frzBal: '0', switchOn: true },
    ],
    [
      'codes outside the tables are shown as sent',
      { huifu_switch: '1', huifu_info: { acct_stat: 'X', acct_type: '99' } },
      { status: 'X', kind: '99', switchOn: true },
    ],
    ['a switch of 2 is off', { huifu_switch: 2, huifu_info: [] }, { huifuId: '', switchOn: false }],
  ])('%s', (_name, record, expected) => {
    // toMatchObject compares just the fields a row names, so the later rows can leave out what
    // they are not about. The last row also shows that an empty list is accepted as `huifu_info`.
    expect(huifuAccountView(huifuAccountReply(record))).toMatchObject(expected);
  });

  it('reads the switch the same way on the centre and on the setup screen', () => {
    // The value is compared as trimmed text against '1' as a whole, so ' 1' is on while 11 and the
    // boolean true are off.
    for (const v of [1, '1', ' 1']) expect(isSwitchOn(v)).toBe(true);
    for (const v of [0, '0', null, undefined, true, 11, '']) expect(isSwitchOn(v)).toBe(false);
    const args = setupArguments(huifuAccountReply({ huifu_switch: '1', huifu_account: { account: '6666', name: '张师傅' } }), 2);
    expect(args).toEqual({ switch: '1', type: '2', account: '6666', name: '张师傅' });
    expect(isSwitchOn(args.switch)).toBe(huifuAccountView(huifuAccountReply({ huifu_switch: '1' })).switchOn);
    // Missing parts reach the setup screen as null, not as empty text.
    expect(setupArguments(huifuAccountReply({}), 1)).toEqual({ switch: null, type: '1', account: null, name: null });
  });
});

describe('the setup save', () => {
  it('sends the receiver account under its type key with the switch as a number', () => {
    // The account travels as JSON text inside the body and is compared as text, so the key order
    // switch, account, name counts too.
    expect(saveBody('1', true, '6666000123', '张师傅', '123456')).toEqual({
      huifu_receiver_account: '{"switch":1,"account":"6666000123","name":"张师傅"}',
      sms_type: 6,
      sms_code: '123456',
    });
    // An off switch is written as 0 and blank texts stay in the JSON as empty strings; no key is
    // dropped.
    expect(saveBody('2', false, '', '', '')).toEqual({ huifu_sub_receiver_account: '{"switch":0,"account":"","name":""}', sms_type: 6, sms_code: '' });
    // The type may come as the number 1 or the text '1', since saveBody compares it through
    // textOf.
    expect(Object.keys(saveBody(1, true, 'a', 'b', ''))[0]).toBe('huifu_receiver_account');
  });

  it.each([
    [[POW_86], true],
    [[POW_80, POW_86], true],
    [[POW_80], false],
    [['77371252455336267181195265'], false],
    [[Number(POW_86)], false],
    [undefined, false],
  ])('modules %j skip the SMS check: %j', (modules, skips) => {
    // The match needs the exact text. Number(POW_86) equals 2^86 as a value and still gives false,
    // and so does the id one higher.
    expect(savesWithoutSms(decodeRelateTeams({ function_modules: modules }))).toBe(skips);
  });

  it('keeps the merchant number and the name out of the logs', () => {
    // The number and the name sit inside a JSON string, so the search runs over the whole
    // serialised output, not over the keys.
    const logged = JSON.stringify(redactForLog(saveBody('1', true, '6666000123', '张师傅', '123456')));
    expect(logged).not.toContain('6666000123');
    expect(logged).not.toContain('张师傅');
    expect(logged).not.toContain('123456');
    expect(JSON.stringify(redactForLog({ huifu_id: '6666000123', page: 1 }))).toBe('{"page":1}');
  });
});

describe('the apply link', () => {
  it.each([
    ['https://mch.huifu.com/apply?link_type=3', 'https://mch.huifu.com/apply?link_type=3'],
    ['https://huifu.com/a', 'https://huifu.com/a'],
    ['http://mch.huifu.com/apply', null],
    ['https://huifu.com.evil.example/a', null],
    ['https://evilhuifu.com/a', null],
    ['https://user:pw@mch.huifu.com/a', null],
    ['javascript:alert(1)', null],
    ['weixin://dl/business', null],
    ['', null],
    [42, null],
  ])('%j opens as %j', (url, expected) => {
    // A host passes when it equals huifu.com or ends with ".huifu.com". The leading dot matters:
    // evilhuifu.com ends with the bare name and gives null.
    expect(safeApplyLink(url)).toBe(expected);
  });
});

describe('day rules', () => {
  it('tells a day change by the calendar date, not by 24 hours', () => {
    // Months count from 0, so these are both 2 January, 23 hours 59 minutes apart.
    expect(isSameDay(new Date(2026, 0, 2, 23, 59), new Date(2026, 0, 2, 0, 0))).toBe(true);
    // less than 24 hours apart yet another day
    expect(isSameDay(new Date(2026, 0, 2, 0, 10), new Date(2026, 0, 1, 23, 50))).toBe(false);
    expect(isSameDay(new Date(2026, 0, 2), new Date(2025, 0, 2))).toBe(false);
  });

  it('keeps a picked range forwards and at most two days long', () => {
    const end = new Date(2026, 0, 10, 15, 0);
    // From 6 January 00:00 to 10 January 15:00 is over 172,800,000 ms, so the end becomes the
    // start plus two days, and its 15:00 is lost.
    const far = withStart(new Date(2026, 0, 6), end);
    expect(far.end).toEqual(new Date(2026, 0, 8));
    // A start after the end pulls the end onto the start, leaving an empty range instead of a
    // reversed one.
    const after = withStart(new Date(2026, 0, 12), end);
    expect(after.end).toEqual(new Date(2026, 0, 12));
    const before = withEnd(new Date(2026, 0, 10), new Date(2026, 0, 9));
    expect(before.start).toEqual(new Date(2026, 0, 9));
    // Here the end stays and the start moves: 9 January minus two days is 7 January.
    const long = withEnd(new Date(2026, 0, 1), new Date(2026, 0, 9));
    expect(long.start).toEqual(new Date(2026, 0, 7));
  });
});

describe('record rows', () => {
  it.each([
    ['20260102', '2026-01-02'],
    ['', ''],
    ['2026', '2026'],
    ['2026-01-02', '2026-01-02'],
    [20260102, '2026-01-02'],
    [null, ''],
    [{}, ''],
  ])('the date %j prints as %j', (text, shown) => {
    // Dashes are added only to exactly eight digits. The number becomes its digits while being
    // decoded, and null and {} become empty text.
    expect(getDateTime(decodedText(text))).toBe(shown);
  });

  it.each([
    ['招商银行', '6225880112345678', '招商银行****5678'],
    ['招商银行', '12', '招商银行****12'],
    ['招商银行', undefined, '招商银行****'],
    [undefined, 6225880112345678, '****5678'],
  ])('the title of %j with card %j is %j', (name, no, title) => {
    // slice(-4) returns all of a shorter text, so '12' stays whole. The numeric card number is
    // below 2^53, so its last digits survive.
    expect(recordTitle(decodedText(name), decodedText(no))).toBe(title);
  });

  it('prints a settlement and a cash-out card, a null row among them', () => {
    // The row carries both trans_amt and cash_amt, which proves that the kind picks the amount.
    expect(
      recordCard(
        huifuRecordRow({
          card_name: '招商银行',
          card_no: '6225880112345678',
          trans_amt: '50.00',
          fee_amt: '0.50',
          trans_date: '20260102',
          trans_stat: 'S',
          cash_amt: '1',
        }),
        'settlement',
      ),
    ).toEqual({
      title: '招商银行****5678',
      amount: '50.00',
      fee: '0.50',
      date: '2026-01-02',
      status: '结算状态：结算成功',
    });
    // An unknown state keeps the label with nothing after it, unlike the account codes, which are
    // shown as sent.
    expect(recordCard(huifuRecordRow({ trans_stat: 'Q' }), 'settlement').status).toBe('结算状态：');
    // A cash-out reads cash_amt and org_req_date, and its status is null even though the row has a
    // trans_stat.
    expect(recordCard(huifuRecordRow({ cash_amt: '12.5', trans_stat: 'S', org_req_date: '20260103' }), 'cashOut')).toMatchObject({
      amount: '12.5',
      fee: '0',
      date: '2026-01-03',
      status: null,
    });
    expect(recordCard(huifuRecordRow(null), 'settlement')).toEqual({ title: '****', amount: '0', fee: '0', date: '', status: null });
  });
});
