import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const APP_NAME = 'Marvoda骑士';
const DEFAULT_PACKAGE_NAME = 'com.marvoda.rider';

// the platform gives the package's name and version once
let cached: Promise<PackageInfo> | undefined;

/** In the browser there is no installed package: the build says what it is. */
export function browserPackageInfo(): PackageInfo {
  const packageName = String(import.meta.env.RIDER_PACKAGE_NAME ?? '').trim();
  return {
    appName: APP_NAME,
    packageName: packageName || DEFAULT_PACKAGE_NAME,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  };
}

async function load(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return browserPackageInfo();
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

/** The installed package's name, id, version and build; read once per process. */
export function getPackageInfo(): Promise<PackageInfo> {
  if (!cached) {
    const pending = load();
    cached = pending;
    // A failed read is not kept, so the next caller asks again.
    pending.catch(() => {
      if (cached === pending) cached = undefined;
    });
  }
  return cached;
}

export function _resetPackageInfoForTests(): void {
  cached = undefined;
}
