/*
 * Checks that back() of the settings logic calls the injected `back` exactly once, using a counter
 * in place of the navigator.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { ScanQrCodeSettingsLogic } from './logic';

describe('ScanQrCodeSettingsLogic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(ScanQrCodeSettingsLogic, new ScanQrCodeSettingsLogic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
