/*
 * Checks the figure printers with tables of inputs and exact texts, including missing and
 * non-numeric values.
 */
import { describe, expect, it } from 'vitest';
import { averageTime, convertSecondsToHoursMinutes, rankLine, rateText, ringFraction } from './printers';

describe('order-taking figures', () => {
  it.each([
    [3700, true, '1时1分40秒'],
    [3700, false, '1分40秒'],
    [59, false, '0分59秒'],
    ['7322.9', true, '2时2分2秒'],
    [undefined, true, '0时0分0秒'],
    ['abc', true, '0时0分0秒'],
  ])('durations: %s seconds (hours %s) print %s', (s, hours, text) => {
    // '7322.9' is cut to 7322 = 2 × 3600 + 2 × 60 + 2.
    expect(convertSecondsToHoursMinutes(s, hours)).toBe(text);
  });

  it.each([
    [3700, '61分40秒'],
    [59, '0分59秒'],
    [undefined, '0分0秒'],
    [59_999, '999分59秒'],
    // from 1000 minutes on the circle gets hours and minutes
    [60_000, '16时40分'],
  ])('the average time of %s seconds is %s', (s, text) => {
    // 60000 s is 1000 minutes: 16 full hours, and 1000 % 60 leaves 40.
    expect(averageTime(s)).toBe(text);
  });

  it.each([
    [87.5, '87.5%', 0.875],
    ['97.5', '97.5%', 0.975],
    [undefined, '0%', 0],
    [150, '150%', 1],
  ])('rate %s prints %s and fills %s of its ring', (v, text, fraction) => {
    // For 150 the text keeps the figure as sent, while the ring stops at 1.
    expect(rateText(v)).toBe(text);
    expect(ringFraction(v, 100)).toBe(fraction);
  });

  it.each([
    [3, true, '排名 3'],
    [undefined, true, '排名 0'],
    [3, false, '暂无'],
  ])('rank %s with the right %s shows %s', (v, right, text) => {
    // Without the right, even a known rank stays hidden.
    expect(rankLine(v, right)).toBe(text);
  });
});
