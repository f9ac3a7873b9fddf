import { Capacitor } from '@capacitor/core';
import { AppToast, type ToastIcon } from '@/core/toast';
import { AppInstaller, type AppInstallerPlugin } from '@/plugins/app_installer';
import { fetchVersionFile } from './api/device';
import { AppLogger } from './app_logger';
import { fileSystem, type AppFileSystem } from './file_system';
import { Prefs } from './prefs';
import type { Requester } from './request';

export const AUTO_CHECK_KEY = 'isAutoCheckUpdates';
export const DECLINED_VERSION_KEY = 'isCurrentVersion';

const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** The parts of a dotted version, or null when the text is not digits separated by points. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string' || !VERSION_TEXT.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Compares two dotted versions part by part as numbers (a missing part counts as 0), so
 * 1.10.0 is newer than 1.9.0 and older than 2.0.0. Negative, zero or positive as a is
 * older, equal or newer; null when either is not a version.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export interface AutoUpdateInputs {
  current: string;
  published: string;
  /** false once the rider chose "不再提示" */
  auto: boolean;
  /** the version the rider declined with "不再提示", if any */
  declined: string | null;
}

/** Whether the automatic check offers the published version. */
export function shouldOfferAutoUpdate({ current, published, auto, declined }: AutoUpdateInputs): boolean {
  const newer = compareVersions(current, published);
  if (newer === null || newer >= 0) return false;
  return auto || declined === null || compareVersions(published, declined) !== 0;
}

/** What the update host publishes for the rider app. */
export interface PublishedVersion {
  version: string;
  changelog: string[];
}

/** Reads the version file's reply; null when it holds no rider version (a failed request included). */
export function readPublishedVersion(reply: unknown): PublishedVersion | null {
  if (reply === null || typeof reply !== 'object') return null;
  const rider = (reply as { rider?: unknown }).rider;
  if (rider === null || typeof rider !== 'object') return null;
  const { no_ka_android_version: version, changelog } = rider as { no_ka_android_version?: unknown; changelog?: unknown };
  if (typeof version !== 'string' || version === '') return null;
  return { version, changelog: Array.isArray(changelog) ? changelog.map((l) => String(l)) : [] };
}

export function updateFolderUrl(updateHost: string, downloadName: string): string {
  return `${updateHost}/marvo_com/download/app/${encodeURIComponent(downloadName)}`;
}

export function versionFileUrl(updateHost: string, downloadName: string): string {
  return `${updateFolderUrl(updateHost, downloadName)}/oemConfigs.json`;
}

export function packageUrl(updateHost: string, downloadName: string): string {
  return `${updateFolderUrl(updateHost, downloadName)}/app-${encodeURIComponent(downloadName)}-release-rider-no-ka.apk`;
}

export interface UpdatePromptOptions {
  lines: string[];
  /** the automatic prompt: a note under the lines and "不再提示" instead of "取消" */
  automatic: boolean;
}

/** Shows the prompt; resolves with the rider's answer. Both buttons close it first. */
export type UpdatePromptPresenter = (options: UpdatePromptOptions) => Promise<'update' | 'cancel'>;

export const UPDATE_NOTE = '注：点击不再提醒后，可到设置里找到“版本检查”进行更新';

export interface AppUpdateDeps {
  updateHost(): string;
  downloadName(): string;
  /** the version file through the request layer */
  fetchVersionFile(url: string): Promise<unknown>;
  prefs: Pick<typeof Prefs, 'getBool' | 'getString' | 'set'>;
  prompt: UpdatePromptPresenter;
  toast(text: string, icon?: ToastIcon): void;
  loading: { show(): void; dismiss(): void };
  isNative(): boolean;
  /** the browser's stand-in for installing: the package is saved as a download */
  browserDownload(url: string, fileName: string): void;
  /** the package body; rejects on a failed request, a status outside 2xx or a redirect */
  downloadPackage(url: string): Promise<Uint8Array>;
  files(): AppFileSystem;
  installer: AppInstallerPlugin;
}

async function fetchPackage(url: string): Promise<Uint8Array> {
  const res = await fetch(url, { redirect: 'error', credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

function saveAsDownload(url: string, fileName: string): void {
  // a link to another origin ignores "download" and would navigate the app away
  if (new URL(url, location.href).origin !== location.origin) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** What the caller of the update check supplies: the configuration's hosts, its requester and the prompt over its route. */
export interface AppUpdateSources {
  updateHost(): string;
  downloadName(): string;
  request: Requester;
  prompt: UpdatePromptPresenter;
}

/** The app's collaborators of the update check, for one caller. */
export function appUpdateDeps({ updateHost, downloadName, request, prompt }: AppUpdateSources): AppUpdateDeps {
  return {
    updateHost,
    downloadName,
    fetchVersionFile: (url) => fetchVersionFile(request, url),
    prefs: Prefs,
    prompt,
    toast: (t, icon) => AppToast.show(t, icon),
    loading: { show: () => AppToast.showLoading(), dismiss: () => AppToast.dismissLoading() },
    isNative: () => Capacitor.isNativePlatform(),
    browserDownload: saveAsDownload,
    downloadPackage: fetchPackage,
    files: () => fileSystem,
    installer: AppInstaller,
  };
}

export const INSTALL_REFUSED = 'App无权限自动安装，请前往设置打开权限！';
export const DOWNLOAD_STARTED = '开始下载...，下载完成后会自动弹出安装提示';
export const UP_TO_DATE = '当前已是最新版本';

/** The update check against the update host's version file, and the download and install. */
export class AppUpdate {
  constructor(private readonly _deps: AppUpdateDeps) {}

  private async _published(): Promise<PublishedVersion | null> {
    const d = this._deps;
    return readPublishedVersion(await d.fetchVersionFile(versionFileUrl(d.updateHost(), d.downloadName())));
  }

  /** The check when the home screen is entered: silent unless it offers a newer version. */
  async checkUpdates(current: string): Promise<void> {
    const d = this._deps;
    const published = await this._published();
    if (!published) return;
    const auto = (await d.prefs.getBool(AUTO_CHECK_KEY)) ?? true;
    const declined = await d.prefs.getString(DECLINED_VERSION_KEY);
    if (!shouldOfferAutoUpdate({ current, published: published.version, auto, declined })) return;
    const answer = await d.prompt({ lines: published.changelog, automatic: true });
    if (answer === 'cancel') {
      await d.prefs.set(AUTO_CHECK_KEY, false);
      await d.prefs.set(DECLINED_VERSION_KEY, published.version);
      return;
    }
    d.toast(DOWNLOAD_STARTED);
    await this.downloadAndInstall();
  }

  /** The check the rider asks for: ignores an earlier "不再提示" and says when nothing is newer. */
  async checkUpdatesManually(current: string): Promise<void> {
    const d = this._deps;
    d.loading.show();
    let published: PublishedVersion | null;
    try {
      published = await this._published();
    } finally {
      d.loading.dismiss();
    }
    if (!published) return;
    const newer = compareVersions(current, published.version);
    if (newer === null) return;
    if (newer >= 0) {
      d.toast(UP_TO_DATE, 'success');
      return;
    }
    if ((await d.prompt({ lines: published.changelog, automatic: false })) === 'update') await this.downloadAndInstall();
  }

  /**
   * Downloads the package and hands it to the system installer once it proves to be this
   * app signed by the same certificate. In a browser nothing can be installed: the package
   * is saved as a download instead.
   */
  async downloadAndInstall(): Promise<void> {
    const d = this._deps;
    const url = packageUrl(d.updateHost(), d.downloadName());
    const fileName = `${d.downloadName()}.apk`;
    if (!d.isNative()) {
      d.browserDownload(url, fileName);
      return;
    }
    const fs = d.files();
    try {
      await fs.mkdir('external', '');
    } catch (e) {
      AppLogger.warning('AppUpdate', 'downloadAndInstall', `no external storage: ${String(e)}`);
      return;
    }
    let body: Uint8Array;
    try {
      body = await d.downloadPackage(url);
      await fs.writeBinary('external', fileName, body);
    } catch (e) {
      AppLogger.error('AppUpdate', 'downloadAndInstall', 'package download failed', e);
      return;
    }
    const path = await fs.fileUri('external', fileName);
    if (!(await this._isOwnPackage(path))) {
      await fs.remove('external', fileName).catch(() => {});
      return;
    }
    try {
      await d.installer.install({ path });
    } catch (e) {
      AppLogger.error('AppUpdate', 'downloadAndInstall', 'installer refused', e);
      d.toast(INSTALL_REFUSED, 'fail');
    }
  }

  private async _isOwnPackage(path: string): Promise<boolean> {
    try {
      const [pkg, self] = await Promise.all([this._deps.installer.readPackage({ path }), this._deps.installer.readSelf()]);
      const ok =
        pkg.packageName === self.packageName && pkg.certificateSha256.toLowerCase() === self.certificateSha256.toLowerCase() && self.certificateSha256 !== '';
      if (!ok) AppLogger.warning('AppUpdate', 'downloadAndInstall', `package ${pkg.packageName} is not this app or not signed by its certificate`);
      return ok;
    } catch (e) {
      AppLogger.warning('AppUpdate', 'downloadAndInstall', `not a complete package: ${String(e)}`);
      return false;
    }
  }
}
