import { Device } from '@capacitor/device';
import { Controller } from '@/core/controller';
import { CloudLogClient } from '@/services/cloud_log';
import { getPackageInfo } from '@/services/package_info';
import { AMapSetup } from '@/plugins/amap';
import { settings as buildSettings, type BuildSettings } from '@/config/settings';

/** The configuration map: edition, identifiers, keys and the user-agent text. */
export interface AppConfigInfo {
  teamId: string;
  siteId: string;
  audioSet: unknown[];
  ua: string;
  jPushAppKey: string;
  jPushCid: string;
  isOem: boolean;
  appName: string;
  iosAMapKey: string;
  androidAMapKey: string;
  downloadName: string;
}

export interface LogConfig {
  endpoint: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
}

/** What the user-agent is built from; read from the device in the app, faked in tests. */
export interface UserAgentHints {
  platform: string;
  platformVersion: string;
  architecture: string;
  model: string;
  deviceName: string;
  packageName: string;
  versionName: string;
}

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

// A field must not break the ";"-separated layout of the user-agent text.
function uaField(v: string | undefined): string {
  return (v ?? '').replace(/[;()\r\n]/g, ' ').trim() || 'unknown';
}

async function readUserAgentHints(): Promise<UserAgentHints> {
  const [device, pkg] = await Promise.all([Device.getInfo(), getPackageInfo()]);
  let architecture = 'unknown';
  const uaData = (
    globalThis.navigator as (Navigator & { userAgentData?: { getHighEntropyValues(h: string[]): Promise<{ architecture?: string }> } }) | undefined
  )?.userAgentData;
  if (uaData) {
    try {
      architecture = (await uaData.getHighEntropyValues(['architecture'])).architecture || architecture;
    } catch {
      // not offered by this browser
    }
  }
  return {
    platform: device.platform,
    platformVersion: device.osVersion,
    architecture,
    model: device.model,
    deviceName: device.name ?? device.model,
    packageName: pkg.packageName,
    versionName: pkg.version,
  };
}

export function buildUserAgent(h: UserAgentHints, uuid: string): string {
  const f = [h.platform, h.platformVersion, h.model, h.architecture, h.deviceName].map(uaField);
  const pkg = uaField(h.packageName);
  const ver = uaField(h.versionName);
  return `(${f.join(';')};${uuid};${pkg};${ver}) /DUVEV_COURIER_ANDROID/${ver}/${pkg}`;
}

/**
 * The configuration model: hosts, the configuration map, the cloud log client. Made once
 * by the initial screen into the root scope and kept for the life of the process. It
 * decides no routes: the qualification gate is run by the screens that need it.
 */
export class AppConfig extends Controller {
  readonly logClient: CloudLogClient;
  readonly apiHost: string;
  readonly updateHost: string;
  readonly staticHost: string;
  private _appConfigInfo: Readonly<AppConfigInfo>;
  readonly logConfig: Readonly<LogConfig>;
  private _apiVisible = false;
  private _uaPending: Promise<void> | null = null;
  private _errorHandlerInstalled = false;

  constructor(
    readonly settings: BuildSettings = buildSettings,
    private readonly _hints: () => Promise<UserAgentHints> = readUserAgentHints,
    logClient: CloudLogClient = new CloudLogClient(),
  ) {
    super();
    this.logClient = logClient;
    this.apiHost = settings.apiHost;
    this.updateHost = settings.updateHost;
    this.staticHost = settings.staticHost;
    this._appConfigInfo = Object.freeze({
      teamId: settings.isOem ? settings.oemTeamId : '',
      siteId: '',
      audioSet: [],
      ua: '',
      jPushAppKey: settings.jPushAppKey,
      jPushCid: '',
      isOem: settings.isOem,
      appName: settings.isOem && settings.oemAppName ? settings.oemAppName : settings.appName,
      iosAMapKey: settings.iosAMapKey,
      androidAMapKey: settings.androidAMapKey,
      downloadName: settings.downloadName,
    });
    this.logConfig = Object.freeze({
      endpoint: settings.cloudLogEndpoint,
      project: 'tovanit-app',
      logstore: 'new-com-marvo-www',
      accessKeyId: settings.cloudLogKeyId,
      accessKeySecret: settings.cloudLogKeySecret,
    });
  }

  get appConfigInfo(): Readonly<AppConfigInfo> {
    return this._appConfigInfo;
  }

  get apiVisible(): boolean {
    return this._apiVisible;
  }

  /** Replaces the map with a copy holding the given entries; holders of the old map keep it. */
  changeAppConfigInfo(entries: Partial<AppConfigInfo>): void {
    this._appConfigInfo = Object.freeze({ ...this._appConfigInfo, ...entries });
  }

  changeApiVisible(): void {
    this._apiVisible = true;
  }

  /** Starts the cloud log client and sends uncaught interface errors to it from now on. */
  async initLogServes(target: ErrorTarget | undefined = typeof window === 'undefined' ? undefined : window): Promise<void> {
    const c = this.logConfig;
    try {
      await this.logClient.start({ ...c });
    } catch {
      // a failed start is not reported; records stay queued
    }
    if (!target || this._errorHandlerInstalled) return;
    this._errorHandlerInstalled = true;
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
      void this.reportUncaughtError(e.error ?? e.message);
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      void this.reportUncaughtError(e.reason);
    };
    target.addEventListener('error', onError as EventListener);
    target.addEventListener('unhandledrejection', onRejection as EventListener);
    this.own(() => {
      target.removeEventListener('error', onError as EventListener);
      target.removeEventListener('unhandledrejection', onRejection as EventListener);
    });
  }

  /** One record per uncaught error; also used by the view layer's error boundary. */
  async reportUncaughtError(error: unknown): Promise<void> {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error && error.stack ? error.stack : 'null';
    try {
      await this.logClient.addLog({ str: this._appConfigInfo.ua, content: `错误标题：${text}\n 详细错误内容：${stack}` });
    } catch {
      // ignored: diagnostics never disturb the app
    }
  }

  async initAMapPrivacy(): Promise<void> {
    void AMapSetup.updatePrivacyShow({ isContains: true, isShow: true }).catch(() => {});
    void AMapSetup.updatePrivacyAgree({ isAgree: true }).catch(() => {});
    void AMapSetup.setApiKey({ androidKey: this._appConfigInfo.androidAMapKey, iosKey: this._appConfigInfo.iosAMapKey }).catch(() => {});
  }

  /** Builds the user-agent text once; requests that start meanwhile wait for the same build. */
  initPackageInfo(): Promise<void> {
    if (!this._uaPending) {
      this._uaPending = (async () => {
        let hints: UserAgentHints;
        try {
          hints = await this._hints();
        } catch {
          // without the device hints the app still has to talk to the server
          hints = {
            platform: 'unknown',
            platformVersion: 'unknown',
            architecture: 'unknown',
            model: 'unknown',
            deviceName: 'unknown',
            packageName: this.settings.packageName,
            versionName: __APP_VERSION__,
          };
        }
        this.changeAppConfigInfo({ ua: buildUserAgent(hints, crypto.randomUUID()) });
      })().finally(() => {
        this._uaPending = null;
      });
    }
    return this._uaPending;
  }
}
