/*
 * Tables of input and expected output fix where zero-width spaces go and which texts count as
 * whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { fixAutoLines, toInt } from '@/extensions/string';

const ZWSP = '\u200B';

describe('fixAutoLines', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', `a${ZWSP}b`],
    ['浙江省杭州市', ['浙', '江', '省', '杭', '州', '市'].join(ZWSP)],
    ['13800138000', [...'13800138000'].join(ZWSP)],
    // A thumb with a skin tone is one character: nothing goes between its two code points.
    ['👍🏽', '👍🏽'],
    ['取👍🏽件', `取${ZWSP}👍🏽${ZWSP}件`],
    ['🇨🇳1', `🇨🇳${ZWSP}1`],
  ])('spreads %j as %j', (text, expected) => {
    expect(fixAutoLines(text)).toBe(expected);
  });
});

describe('toInt', () => {
  // toBe compares with Object.is, so '-0' must give plain 0, not -0. The last row is 2^53 + 1, one
  // past what a double holds exactly, hence 0.
  it.each([
    ['42', 42],
    ['  42  ', 42],
    ['\t-7\n', -7],
    ['+15', 15],
    ['0x1F', 31],
    ['-0xff', -255],
    ['0X10', 16],
    ['007', 7],
    ['-0', 0],
    ['4.2', 0],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    ['4 2', 0],
    ['0x', 0],
    ['1e3', 0],
    ['- 5', 0],
    ['9007199254740993', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });
});
