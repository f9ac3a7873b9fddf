import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { ScanEnterCabinetLogic } from './logic';

describe('ScanEnterCabinetLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(ScanEnterCabinetLogic, new ScanEnterCabinetLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
