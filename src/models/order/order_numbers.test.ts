/*
 * Prints one value with all three printers side by side, so each row shows where they part: "abc"
 * gives "0", the unchanged text and "0.00".
 */
import { describe, expect, it } from 'vitest';
import { OrderNumbers } from './order_numbers';

describe('the order number printers', () => {
  it.each([
    ['3.50', '3.5', '3.50', '3.50'],
    [2, '2', '2', '2.00'],
    ['2.005', '2.005', '2.005', '2.01'],
    ['-2.005', '-2.005', '-2.005', '-2.01'],
    [0.1, '0.1', '0.1', '0.10'],
    ['abc', '0', 'abc', '0.00'],
    [undefined, '0', '', '0.00'],
  ])('%j', (value, shortest, asRead, two) => {
    expect([OrderNumbers.shortest(value), OrderNumbers.asRead(value), OrderNumbers.twoPlaces(value)]).toEqual([shortest, asRead, two]);
  });
});
