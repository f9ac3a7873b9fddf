import type { AppBindingContext } from '@/app/services';
import { Controller } from '@/core/controller';
import { appUpdateFor } from '@/components/update_prompt/update_prompt';
import { AppConfig } from '@/models/app_config';
import { GlobalModel } from '@/models/global_model';
import type { Request } from '@/services/request';
import { openPrivacyPolicy } from '@/utils/agreement_links';
import type { PlainRouteName, PushRoute } from '@/core/navigator';

export const SystemSettingsUpdate = { apiUrl: 'apiUrl' } as const;

/** Taps on the version block that reveal the API switch. */
export const API_SWITCH_TAPS = 10;

export interface ApiEnvironment {
  label: string;
  url: string;
}

export interface SettingsRow {
  icon: string;
  title: string;
  open(): void;
}

export interface SystemSettingsDeps {
  config(): Pick<AppConfig, 'apiHost' | 'staticHost' | 'appConfigInfo' | 'apiVisible' | 'changeApiVisible' | 'settings'>;
  request(): Pick<Request, 'baseUrl' | 'updateBaseUrl'>;
  appVersion(): string;
  checkUpdatesManually(current: string): Promise<void>;
  push(route: PlainRouteName): void;
  openPrivacyPolicy(): void;
}

export function systemSettingsDeps(ctx: AppBindingContext): SystemSettingsDeps {
  const config = () => ctx.scope.find(AppConfig);
  const push: PushRoute = (route, ...args) => void ctx.navigator.push(route, ...args);
  // the prompt opens over this screen, and the version file is asked for as long as it shows
  const update = appUpdateFor({ scope: ctx.scope, overlay: ctx.overlay, request: ctx.services.request.withSignal(ctx.signal) });
  return {
    config,
    // the app's one client: a switched host holds for every later request
    request: () => ctx.services.request,
    appVersion: () => ctx.scope.tryFind(GlobalModel)?.version ?? '',
    checkUpdatesManually: (current) => update.checkUpdatesManually(current),
    push,
    openPrivacyPolicy: () => openPrivacyPolicy(ctx.navigator, config().staticHost),
  };
}

/**
 * The environments of the hidden switch: the production API host, then only the hosts the
 * build supplies. A build without them offers "api" alone.
 */
export function apiEnvironments(apiHost: string, extra: readonly ApiEnvironment[]): ApiEnvironment[] {
  return [{ label: 'api', url: apiHost }, ...extra.filter((e) => e.label !== '' && e.url !== '')];
}

/** The settings screen: version and manual update check, the settings pages, and the hidden API switch. */
export class SystemSettingsLogic extends Controller {
  private _tapCounter = 0;
  private readonly _versionText: string;
  private _selectedApiUrl: string;
  readonly environments: readonly ApiEnvironment[];

  constructor(private readonly _deps: SystemSettingsDeps) {
    super();
    const config = _deps.config();
    this._versionText = _deps.appVersion();
    this.environments = apiEnvironments(config.apiHost, config.settings.extraApiHosts);
    // the host in force, which an earlier visit may have switched
    const inForce = _deps.request().baseUrl;
    this._selectedApiUrl = this.environments.some((e) => e.url === inForce) ? inForce : config.apiHost;
  }

  get tapCounter(): number {
    return this._tapCounter;
  }

  get versionText(): string {
    return this._versionText;
  }

  get selectedApiUrl(): string {
    return this._selectedApiUrl;
  }

  get apiVisible(): boolean {
    return this._deps.config().apiVisible;
  }

  get rows(): SettingsRow[] {
    const config = this._deps.config();
    const icon = (n: number) => `${config.staticHost}/marvo_com/rider_app/ic_privacy_${n}.png`;
    const push = (route: PlainRouteName) => () => this._deps.push(route);
    const rows: Array<SettingsRow | null> = [
      config.appConfigInfo.isOem ? null : { icon: icon(1), title: '隐私政策', open: () => this._deps.openPrivacyPolicy() },
      { icon: icon(2), title: '团队与骑士协议', open: push('/teamAgreementPage') },
      { icon: icon(3), title: '订单管理', open: push('/orderManagement') },
      { icon: icon(4), title: '铃声提醒设置', open: push('/ringtoneSettings') },
      { icon: icon(5), title: '接单攻略', open: push('/orderTakingStrategy') },
      { icon: icon(6), title: '取送地址字体大小设置', open: push('/orderFontSetting') },
    ];
    return rows.filter((r): r is SettingsRow => r !== null);
  }

  incrementCounter(): void {
    this._tapCounter++;
    if (this._tapCounter < API_SWITCH_TAPS) return;
    this._deps.config().changeApiVisible();
    this.update([SystemSettingsUpdate.apiUrl]);
  }

  /** Points every later request at the chosen environment, for the rest of the run; nothing is stored. */
  onChangeApiUrl(url: string): void {
    // only an offered host: the token goes wherever requests go
    if (!this.environments.some((e) => e.url === url)) return;
    this._selectedApiUrl = url;
    this._deps.request().updateBaseUrl(url);
    this.update([SystemSettingsUpdate.apiUrl]);
  }

  onCheckUpdates(): Promise<void> {
    return this._deps.checkUpdatesManually(this._versionText);
  }
}
