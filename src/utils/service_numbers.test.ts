/*
 * Checks that one server value becomes a list of dialable numbers, whichever separator, ASCII or
 * full-width, stands between them.
 */
import { describe, expect, it } from 'vitest';
import { splitServiceNumbers } from './service_numbers';

describe('splitServiceNumbers', () => {
  // Spaces inside a number survive because only its ends are trimmed; a numeric value becomes text
  // before splitting.
  it.each([
    ['0571-1234,13800000000', ['0571-1234', '13800000000']],
    ['0571-1234， 13800000000', ['0571-1234', '13800000000']],
    ['13800000000', ['13800000000']],
    ['400 123 4567;0571-1234', ['400 123 4567', '0571-1234']],
    [13800000000, ['13800000000']],
    [',,', []],
    ['123;javascript:alert(1)', ['123']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (text, numbers) => {
    expect(splitServiceNumbers(text)).toEqual(numbers);
  });
});
