import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrderDetailsLogic } from './logic';

describe('OrderDetailsLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(OrderDetailsLogic, new OrderDetailsLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
