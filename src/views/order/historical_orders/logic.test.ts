import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { HistoricalOrdersLogic } from './logic';

describe('HistoricalOrdersLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(HistoricalOrdersLogic, new HistoricalOrdersLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
