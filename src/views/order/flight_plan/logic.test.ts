import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { FlightPlanLogic } from './logic';

describe('FlightPlanLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(FlightPlanLogic, new FlightPlanLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
