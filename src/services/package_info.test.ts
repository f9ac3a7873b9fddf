/*
 * Checks how package details are resolved on a device and in a browser, with both Capacitor
 * modules replaced by mocks. The platform flag and the getInfo mock live in one shared object that
 * tests adjust before calling getPackageInfo. Because the service keeps its promise at module
 * level, cleanup after each test has to drop it along with the mock state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factories use must be hoisted as well.
 */
const native = vi.hoisted(() => ({ on: false, getInfo: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: native.getInfo } }));

import { _resetPackageInfoForTests, getPackageInfo } from '@/services/package_info';

afterEach(() => {
  _resetPackageInfoForTests();
  native.on = false;
  native.getInfo.mockReset();
  vi.unstubAllEnvs();
});

describe('getPackageInfo', () => {
  it('reads the installed package on a device, once per process', async () => {
    native.on = true;
    native.getInfo.mockResolvedValue({ name: '骑士', id: 'com.example.rider', version: '2.3.4', build: '56' });
    const expected = { appName: '骑士', packageName: 'com.example.rider', version: '2.3.4', buildNumber: '56' };
    expect(await getPackageInfo()).toEqual(expected);
    expect(await getPackageInfo()).toEqual(expected);
    expect(native.getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed read', async () => {
    native.on = true;
    // The rejection is used up by the first call; the second succeeds only if the rejected promise
    // was dropped from the cache.
    native.getInfo.mockRejectedValueOnce(new Error('bridge not ready')).mockResolvedValue({ name: 'a', id: 'b', version: '1', build: '2' });
    await expect(getPackageInfo()).rejects.toThrow('bridge not ready');
    expect((await getPackageInfo()).buildNumber).toBe('2');
  });

  it('takes the build constants in the browser, with the default package name', async () => {
    vi.stubEnv('RIDER_PACKAGE_NAME', '');
    expect(await getPackageInfo()).toEqual({ appName: 'Marvoda骑士', packageName: 'com.marvoda.rider', version: '1.0.0', buildNumber: '1' });
  });

  it('takes the package name from the build setting when given', async () => {
    vi.stubEnv('RIDER_PACKAGE_NAME', 'com.marvoda.rider.test');
    expect((await getPackageInfo()).packageName).toBe('com.marvoda.rider.test');
  });
});
