/*
 * Runs `getAndroidSdkInt` against a mocked Capacitor device, covering a reported level and both
 * ways to 0.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 */
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: device }));

import { DeviceUtil } from '@/utils/device_util';

describe('DeviceUtil.getAndroidSdkInt', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['an Android device', async () => ({ platform: 'android', androidSDKVersion: 33 }), 33],
    ['the browser, which has no SDK level', async () => ({ platform: 'web' }), 0],
    ['a failed device query', async () => Promise.reject(new Error('unavailable')), 0],
  ])('gives the level on %s', async (_, getInfo, expected) => {
    device.getInfo.mockImplementation(getInfo);
    expect(await DeviceUtil.getAndroidSdkInt()).toBe(expected);
  });
});
