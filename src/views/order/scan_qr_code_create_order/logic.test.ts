import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { ScanQrCodeCreateOrderLogic } from './logic';

describe('ScanQrCodeCreateOrderLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(ScanQrCodeCreateOrderLogic, new ScanQrCodeCreateOrderLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
