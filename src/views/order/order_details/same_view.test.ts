/*
 * Checks which pairs of values count as alike when a row decides whether to keep its drawing. The
 * table covers primitives, nested data, functions and class instances.
 */
import { describe, expect, it } from 'vitest';
import { sameView } from './same_view';

describe('sameView', () => {
  const f = () => 1;
  // `undefined` values make the key cases telling: `b` missing and `b: undefined` read the same,
  // so only the key count or the own-key check separates them.
  it.each([
    ['equal texts', '待抢单', '待抢单', true],
    ['other texts', '待抢单', '待取单', false],
    ['null and null', null, null, true],
    ['null and an object', null, {}, false],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and "0"', 0, '0', false],
    ['objects alike key by key', { a: 1, b: [{ c: 'x' }] }, { a: 1, b: [{ c: 'x' }] }, true],
    ['a nested value differing', { a: 1, b: [{ c: 'x' }] }, { a: 1, b: [{ c: 'y' }] }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key missing under the same count', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and an object with its keys', [1], { 0: 1 }, false],
    ['the same function', { on: f }, { on: f }, true],
    ['two functions alike in text', { on: () => 1 }, { on: () => 1 }, false],
    ['two records of a class', new Date(0), new Date(0), false],
  ])('%s', (_, a, b, same) => {
    // Keys are listed from the first argument, so both orders are tried.
    expect(sameView(a, b)).toBe(same);
    expect(sameView(b, a)).toBe(same);
  });
});
