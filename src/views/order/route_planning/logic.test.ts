import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { RoutePlanningLogic } from './logic';

describe('RoutePlanningLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(RoutePlanningLogic, new RoutePlanningLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
