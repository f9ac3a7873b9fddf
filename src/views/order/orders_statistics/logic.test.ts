import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { OrdersStatisticsLogic } from './logic';

describe('OrdersStatisticsLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(OrdersStatisticsLogic, new OrdersStatisticsLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
