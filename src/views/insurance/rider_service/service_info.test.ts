/*
 * Checks how raw server values become the texts and choices of the rider service screen. Nearly
 * every case starts from a raw object read by `serviceInfoReply` or `insuranceLogReply`, so the
 * tables pin the reply reader and the pure functions together. `coverTextOf` is the exception: it
 * takes a variant letter and the service numbers directly.
 */
import { describe, expect, it } from 'vitest';
import { insuranceLogReply, serviceInfoReply } from '@/services/api/insurance';

/** a log row as the server sends it, read as the API module reads it */
const logRow = (row: unknown) => insuranceLogReply({ list: [row] }).list[0];
import { coverTextOf, coverVariantOf, premiumOf, termsUrlOf } from './cover_texts';
import { creditOf, recordLineOf, stateLabelOf, summaryOf, takesClaims, todayActionOf } from './service_info';

describe("today's state", () => {
  // `todayActionOf` compares with the texts '0' and '-1', so the numeric 0 yields 'enrol' only
  // because the reader has made it text first. State 7 is outside `INSURANCE_STATE` and falls back
  // to an empty label with no action.
  it.each([
    [0, '未参保', 'enrol'],
    ['0', '未参保', 'enrol'],
    [1, '参保审核中', null],
    [2, '参保成功', null],
    [-1, '参保失败', 'cause'],
    ['-2', '取消保险', null],
    [undefined, '', null],
    [7, '', null],
  ])('state %j shows %j with the action %j', (state, label, action) => {
    // For `undefined` the key is left out entirely, which is the case of a server that sends no
    // state.
    const info = serviceInfoReply(state === undefined ? {} : { state });
    expect(stateLabelOf(info)).toBe(label);
    expect(todayActionOf(info)).toBe(action);
  });
});

describe('the summary and the credit line', () => {
  // An amount loses its trailing zero (12.50 reads 12.5). An empty or absent `first_time` means
  // not yet insured, while 'soon' is non-empty, goes through the date formatter and comes out
  // blank.
  it.each([
    [
      { amount: '12.50', days: 3, first_time: '2026-05-02 08:05:00' },
      { amount: '12.5', days: '3', firstTime: '2026.05.02 08:05' },
    ],
    [
      { amount: 3.0, first_time: '' },
      { amount: '3', days: '0', firstTime: '暂未参保' },
    ],
    [{ first_time: 'soon' }, { amount: '0', days: '0', firstTime: '' }],
    [{}, { amount: '0', days: '0', firstTime: '暂未参保' }],
  ])('%j reads %j', (info, summary) => expect(summaryOf(serviceInfoReply(info))).toEqual(summary));

  // `insur_overdraft` decides whether there is a credit line, and `insur_can_overdraw` is the
  // value shown. So '0.00' gives null, 0.5 gives '200', and '50.00' without a remaining credit
  // gives '0', which is still a line.
  it.each([
    [{}, null],
    [{ insur_overdraft: 0, insur_can_overdraw: 20 }, null],
    [{ insur_overdraft: '0.00' }, null],
    [{ insur_overdraft: 0.5, insur_can_overdraw: 200 }, '200'],
    [{ insur_overdraft: '50.00' }, '0'],
  ])('credit of %j is %j', (info, credit) => expect(creditOf(serviceInfoReply(info))).toBe(credit));

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('channel %j offers claims: %j', (channel, yes) => expect(takesClaims(serviceInfoReply({ channel }))).toBe(yes));
});

describe('record lines', () => {
  // `recordLineOf` tests `type === 1`, so the text '1' counts as a deduction only after the reader
  // has made it a number; the other type here gets a plus sign. The balance keeps its form: '7.50'
  // stays '7.50', unlike the summary's amount.
  it.each([
    [
      { type: 2, money: 3, balance: 10, create_time: '2026-05-02 08:05:00' },
      { kind: '返还', day: '5月2日', amount: '+3', time: '2026-05-02 08:05:00', balance: '10' },
    ],
    [
      { type: '1', money: '3', balance: '7.50', create_time: '2026-12-25 07:00:00' },
      { kind: '扣减', day: '12月25日', amount: '-3', time: '2026-12-25 07:00:00', balance: '7.50' },
    ],
  ])('%j prints as %j', (row, line) => expect(recordLineOf(logRow(row))).toEqual(line));
});

describe('the cover section', () => {
  // Channel 1 needs a known `sub_channel`, channel 2 needs none. A channel sent as text picks no
  // variant, although `takesClaims` accepts '2' as well as 2.
  it.each([
    [{ channel: 1, sub_channel: 1 }, 'A'],
    [{ channel: 1, sub_channel: 2 }, 'B'],
    [{ channel: 2 }, 'C'],
    [{ channel: 1, sub_channel: 3 }, null],
    [{ channel: 3 }, null],
    [{ channel: '1', sub_channel: 1 }, null],
    [{ channel: '2' }, null],
    [{}, null],
  ])('%j shows the variant %j', (info, variant) => expect(coverVariantOf(serviceInfoReply(info))).toBe(variant));

  it('puts the service numbers into the claim lines and numbers the clauses with a tab', () => {
    const numbers = { broker: 'B-1', platform: 'P-2', insurerClaims: 'I-3' };
    expect(coverTextOf('A', numbers).insurer).toContain('①向白鸽客服报案，拨打B-1');
    expect(coverTextOf('C', numbers).insurer).toContain('①保单号查询请联系平台客服电话:P-2，保司理赔电话:I-3。');
    const c = coverTextOf('C', numbers);
    expect(c.specialTerms).toHaveLength(5);
    // The pattern has a non-breaking space before the time; an ordinary space there would not
    // match.
    expect(c.specialTerms[0]).toMatch(/^1\.\t本保单保险期间为每日\u00a000：00：00 时起/);
    expect(coverTextOf('B', numbers).title).toBeUndefined();
    expect(coverTextOf('B', numbers).specialTerms.map((t) => t.slice(0, 3))).toEqual(['1.\t', '2.\t']);
  });

  it.each([
    [{ insur_amount: 2.5 }, '2.5'],
    [{}, '0'],
  ])('the premium of %j reads %j', (info, premium) => expect(premiumOf(serviceInfoReply(info))).toBe(premium));

  it.each([
    [{ channel_rules_url: '' }, null],
    [{}, null],
    [{ channel_rules_url: 'rules/a.pdf' }, 'https://web.example.com/viewer.html?file=rules%2Fa.pdf'],
    // the server's text is one query value: it cannot add keys or a fragment of its own
    [
      { channel_rules_url: 'a.pdf&file=https://evil.example/x#top' },
      'https://web.example.com/viewer.html?file=a.pdf%26file%3Dhttps%3A%2F%2Fevil.example%2Fx%23top',
    ],
  ])('the terms of %j open %j', (info, url) => {
    expect(termsUrlOf(serviceInfoReply(info), 'https://web.example.com/viewer.html?file=')).toBe(url);
    // Parsing the address back proves the escaping: exactly one `file` value comes out, equal to
    // the server's text, even when that text holds `&` and `#`.
    if (url) expect(new URL(url).searchParams.getAll('file')).toEqual([info.channel_rules_url]);
  });
});
