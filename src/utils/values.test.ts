/*
 * Checks the readers that turn loosely typed server values into text, integers or parsed JSON.
 * Each table mixes usable forms with ones that must fall back, and the large-number cases use
 * values a double cannot hold, where rounding would otherwise go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { bigIntOf, intOf, intOrNull, isText, parseJsonExact, textOf } from './values';

describe('text form', () => {
  it.each([
    ['1', '1'],
    [1, '1'],
    [0, '0'],
    [true, 'true'],
    [2n ** 80n, '1208925819614629174706176'],
    [undefined, '<missing>'],
    [null, '<missing>'],
    [NaN, '<missing>'],
    [[1], '<missing>'],
    [{ a: 1 }, '<missing>'],
  ])('reads %s as %j', (value, expected) => {
    expect(textOf(value, '<missing>')).toBe(expected);
  });

  it('compares a switch that comes as a number or a text with "1", missing counting as "0"', () => {
    // Text is compared untrimmed, so ' 1' is not '1', although the integer readers do trim.
    expect([1, '1', 0, '0', undefined, null, 2, ' 1'].map((v) => isText(v, '1', '0'))).toEqual([true, true, false, false, false, false, false, false]);
    expect(isText(undefined, '0', '0')).toBe(true);
  });
});

describe('integer readings', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['-2', -2],
    [0, 0],
    ['', null],
    [undefined, null],
    [null, null],
    ['3.5', null],
    [3.5, null],
    ['0x10', null],
    ['abc', null],
    [2 ** 62, null],
    [[3], null],
  ])('reads %j as %j', (value, expected) => {
    expect(intOrNull(value)).toBe(expected);
  });

  it('gives the default only where there is no integer', () => {
    expect(intOf(undefined, 1)).toBe(1);
    // A readable zero must win over the default, which a truthiness check would break.
    expect(intOf('0', 1)).toBe(0);
    expect(intOf('x')).toBe(0);
  });

  it('reads bit sets beyond 2^53 exactly', () => {
    expect(bigIntOf('4611686018427387905')).toBe(2n ** 62n + 1n);
    expect(bigIntOf(4194304)).toBe(2n ** 22n);
    // a number that is no longer exact is refused rather than rounded
    expect(bigIntOf(2 ** 62 + 1, -1n)).toBe(-1n);
    expect(bigIntOf(undefined)).toBe(0n);
  });
});

describe('parseJsonExact', () => {
  it('keeps integers beyond 2^53 as their decimal text and leaves everything else as JSON.parse reads it', () => {
    // Digits inside strings must stay untouched, even after an escaped quote, so the scanner has
    // to skip whole strings. Outside them, -9007199254740993 is beyond the safe range and gets
    // quoted, while 1.5e3 is no plain integer literal and stays a number.
    const text =
      '{"function_module":4611686018427387905,"n":-9007199254740993,"small":42,"f":1.5e3,"s":"12345678901234567890","list":[77371252455336267181195264,"a\\"9007199254740993"]}';
    expect(parseJsonExact(text)).toEqual({
      function_module: '4611686018427387905',
      n: '-9007199254740993',
      small: 42,
      f: 1500,
      s: '12345678901234567890',
      list: ['77371252455336267181195264', 'a"9007199254740993'],
    });
  });

  it('throws on text that is not JSON, like JSON.parse', () => {
    // The long digit run forces the rewriting path; the missing brace then makes the final parse
    // throw.
    expect(() => parseJsonExact('{"a":12345678901234567890')).toThrow();
  });
});
