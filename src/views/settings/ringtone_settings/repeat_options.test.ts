/*
 * Checks row text and recommended mark together: -1 and 0 have wordings of their own, and 3 alone
 * carries the mark.
 */
import { describe, expect, it } from 'vitest';
import { recommendedMark, repeatText } from './repeat_options';

describe('the reminder repeat texts', () => {
  it.each([
    [-1, '无限制', ''],
    [0, '不提示', ''],
    [1, '1次', ''],
    [3, '3次', '(推荐)'],
    [5, '5次', ''],
    // a stored count none of the choices gives
    [2, '2次', ''],
  ])('a count of %i shows "%s%s"', (count, text, mark) => {
    expect([repeatText(count), recommendedMark(count)]).toEqual([text, mark]);
  });
});
