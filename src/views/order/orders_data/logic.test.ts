import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrdersDataLogic } from './logic';

describe('OrdersDataLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(OrdersDataLogic, new OrdersDataLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
