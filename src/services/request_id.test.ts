/*
 * Checks request ids made from a fixed time and random source, then the layout of ids made from
 * the real ones.
 */
import { describe, expect, it } from 'vitest';
import { makeRequestId } from './request_id';

describe('makeRequestId', () => {
  it('is a version-8 UUID whose digits carry the UTC time', () => {
    // Months count from 0, so 11 is December. With 0.99 the last choice is taken: floor(15.84) =
    // 15 gives "f", floor(3.96) = 3 gives the variant "b".
    const id = makeRequestId(new Date(Date.UTC(2026, 11, 21, 9, 5, 7, 42)), () => 0.99);
    expect(id).toBe('20261221-0905-8f07-b042-ffffffffffff');
  });

  it('has the 8-4-4-4-12 layout, lower case, with a valid variant', () => {
    for (let i = 0; i < 20; i++) {
      expect(makeRequestId()).toMatch(/^[0-9]{8}-[0-9]{4}-8[0-9a-f][0-9]{2}-[89ab][0-9]{3}-[0-9a-f]{12}$/);
    }
  });
});
