import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { ScanQrCodeLogic } from './logic';

describe('ScanQrCodeLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(ScanQrCodeLogic, new ScanQrCodeLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
