import { registerPlugin, WebPlugin } from '@capacitor/core';

/** What the installer reads from a downloaded package before it is offered to the system. */
export interface PackageIdentity {
  packageName: string;
  /** SHA-256 of the signing certificate, hex */
  certificateSha256: string;
}

/**
 * Reading a downloaded Android package and handing it to the system installer. Only the
 * device can do either: the browser implementation refuses both.
 */
export interface AppInstallerPlugin {
  /** the identity of the package file at `path` (a file:// address), or a rejection when it is not a complete package */
  readPackage(options: { path: string }): Promise<PackageIdentity>;
  /** the identity of the running app */
  readSelf(): Promise<PackageIdentity>;
  install(options: { path: string }): Promise<void>;
}

export class AppInstallerWeb extends WebPlugin implements AppInstallerPlugin {
  async readPackage(): Promise<PackageIdentity> {
    throw this.unavailable('packages cannot be read in a browser');
  }
  async readSelf(): Promise<PackageIdentity> {
    throw this.unavailable('no installed package in a browser');
  }
  async install(): Promise<void> {
    throw this.unavailable('packages cannot be installed from a browser');
  }
}

export const AppInstaller = registerPlugin<AppInstallerPlugin>('app_installer', { web: () => new AppInstallerWeb() });
