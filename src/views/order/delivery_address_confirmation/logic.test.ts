import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { DeliveryAddressConfirmationLogic } from './logic';

describe('DeliveryAddressConfirmationLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(DeliveryAddressConfirmationLogic, new DeliveryAddressConfirmationLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
