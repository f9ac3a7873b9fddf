/*
 * Feeds tables of raw query and body values to the field readers and checks what each gives back.
 * The tables pin where the readers differ: `textOf` trims while `fieldOf` does not, and
 * `positiveInt` takes its fallback for an absent value but gives null for a malformed one.
 */
import { describe, expect, it } from 'vitest';
import { fieldOf, intOf, isCoordinateText, positiveInt, textOf } from './fields';

describe('field readers', () => {
  it.each([
    // [value, textOf, intOf]
    ['42', '42', 42],
    [42, '42', 42],
    ['  -7 ', '-7', -7],
    ['1.5', '1.5', null],
    [1.5, '1.5', null],
    ['', '', null],
    ['12a', '12a', null],
    [undefined, '', null],
    [null, '', null],
    [['1'], '', null],
    [{ n: 1 }, '', null],
  ] as const)('read %j as text %j and whole number %j', (value, text, int) => {
    expect(textOf(value)).toBe(text);
    expect(intOf(value)).toBe(int);
  });

  it.each([
    [{ k: ' a ' }, ' a '],
    [{ k: 3 }, '3'],
    [{ k: Number.NaN }, undefined],
    [{ k: ['a'] }, undefined],
    [{}, undefined],
    [null, undefined],
    ['k=a', undefined],
  ])('take the member of %j untrimmed, or nothing', (body, expected) => {
    expect(fieldOf(body, 'k')).toBe(expected);
  });

  // The last row is 2^53 + 1, which `Number` would round to a neighbour, so it is refused like
  // '2.0'.
  it.each([
    [undefined, 5],
    ['', 5],
    ['3', 3],
    ['0', null],
    ['-1', null],
    ['2.0', null],
    ['9007199254740993', null],
  ])('read the page number %j as %j', (text, expected) => {
    expect(positiveInt(text, 5)).toBe(expected);
  });

  // 'null,null' fails because neither part matches the number pattern.
  it.each([
    ['120.1,30.2', true],
    ['-180,90', true],
    [' 120.1 , 30.2 ', true],
    ['180.1,0', false],
    ['0,90.5', false],
    ['null,null', false],
    ['120.1', false],
    ['1,2,3', false],
  ])('take %j as a position: %s', (text, expected) => {
    expect(isCoordinateText(text)).toBe(expected);
  });
});
