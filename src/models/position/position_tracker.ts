import { Controller } from '@/core/controller';
import type { OverlayHandle } from '@/core/overlay';
import { isLocationFailure, type LocationClient, type LocationFix, type LocationResult } from '@/plugins/location';
import type { ResponseEnvelope } from '@/services/reply';
import type { Prefs } from '@/services/prefs';
import { textOf } from '@/utils/values';
import { LocationExplanationDialog, MissingLocationDialog } from './position_dialogs';

export const PositionUpdate = { isLocationPermission: 'isLocationPermission' } as const;

export const IS_SHOW_LOCATION_DIALOG_KEY = 'isShowLocationDialog';

/** The location service's failure texts, by its error code. */
export const locationErrorTexts: Readonly<Record<string, string>> = {
  '1': '一些重要参数为空，如context',
  '2': '定位失败，由于仅扫描到单个wifi，且没有基站信息。',
  '3': '获取到的请求参数为空，可能获取过程中出现异常。',
  '4': '请求服务器过程中的异常，多为网络情况差，链路不通导致',
  '5': '请求被恶意劫持，定位结果解析失败。',
  '6': '定位服务返回定位失败。',
  '7': 'KEY鉴权失败。',
  '8': 'Android exception常规错误',
  '9': '定位初始化时出现异常。',
  '10': '定位客户端启动失败。',
  '11': '定位时的基站信息错误。',
  '12': '缺少定位权限，请去设置中打开定位权限！',
  '13': '定位失败，由于未获得WIFI列表和基站信息，且GPS当前不可用。',
  '14': 'GPS 定位失败，由于设备当前 GPS 状态差。',
  '15': '定位结果被模拟导致定位失败',
  '16': '当前POI检索条件、行政区划检索条件下，无可用地理围栏',
  '18': '定位失败，由于手机WIFI功能被关闭同时设置为飞行模式',
  '19': '定位失败，由于手机没插sim卡且WIFI功能被关闭',
};

/** A number written with exactly six decimals, as the position report sends it. */
export function sixDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n.toFixed(6) : '';
}

/** The permissions position tracking asks for (names of the permission handler). */
export type PositionPermission = 'notification' | 'location' | 'locationAlways';

export interface PositionTrackerDeps {
  location: LocationClient;
  /** the position report */
  uploadTag(f: { longitude: string; latitude: string }): Promise<ResponseEnvelope>;
  prefs: Pick<typeof Prefs, 'has' | 'set'>;
  /** asks for a permission with its explanation banner; true when granted afterwards */
  requestPermission(permission: PositionPermission): Promise<boolean>;
  /** whether a permission is granted, without asking */
  isGranted(permission: PositionPermission): Promise<boolean>;
  openAppSettings(): void;
  /** the rider's team forbids closing the missing-location dialog */
  locationDialogWithoutClose(): boolean;
  toast(text: string): void;
}

/**
 * The rider's position while a screen that needs it is up: continuous location once the
 * permission is granted, a report to the server every third fix, the last good fix for
 * whoever needs it (the photo uploads, the scanner, route planning), and the dialogs that
 * ask for the permission, opened over its own route.
 */
export class PositionTracker extends Controller {
  /** the last good fix; undefined until the first */
  private _fix: LocationFix | undefined;
  /** fixes since the last position report (0, 1 or 2) */
  fixCount = 0;
  isLocationPermission = false;
  private _missingDialog: OverlayHandle<'close' | 'settings'> | undefined;

  constructor(private readonly _deps: PositionTrackerDeps) {
    super();
  }

  override onInit(): void {
    this.own(this._deps.location.onLocationChanged((r) => this._onLocationResult(r)));
  }

  override onClose(): void {
    this._deps.location.destroy();
    this._missingDialog?.close();
  }

  /** The last good fix (what the photo uploads read). */
  get locationResult(): LocationResult | undefined {
    return this._fix;
  }

  /** The rider's position as "longitude,latitude", or undefined before the first fix. */
  get courierTag(): string | undefined {
    return this._fix ? `${this._fix.longitude},${this._fix.latitude}` : undefined;
  }

  get isLocationDialogShown(): boolean {
    return this._missingDialog?.isOpen ?? false;
  }

  /** At the screen's start: the notification prompt, then location if it is granted. */
  async checkPermission(): Promise<void> {
    await this._deps.requestPermission('notification');
    if (!this.isActive) return;
    this.isLocationPermission = await this._deps.isGranted('location');
    if (!this.isActive) return;
    if (this.isLocationPermission) this.initLocation();
    this.update([PositionUpdate.isLocationPermission]);
  }

  initLocation(): void {
    const location = this._deps.location;
    location.setLocationOption({
      interval: 2000,
      onceLocation: false,
      highAccuracy: true,
      fullAccuracyPurpose: '是否允许此App使用你的定位，用以获取路线规划等?',
      needAddress: false,
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
    });
    location.startLocation();
  }

  private _onLocationResult(r: LocationResult): void {
    if (isLocationFailure(r)) void this.handleLocationError(r.errorCode);
    else this.handleLocationSuccess(r);
  }

  handleLocationSuccess(fix: LocationFix): void {
    this._missingDialog?.close();
    this._missingDialog = undefined;
    this._fix = fix;
    if (this.fixCount === 2) {
      this.fixCount = 0;
      void this._deps.uploadTag({ longitude: sixDecimals(fix.longitude), latitude: sixDecimals(fix.latitude) });
    } else {
      this.fixCount++;
    }
  }

  async handleLocationError(code: string): Promise<void> {
    // taken before the stored answer is read, so two failures in a row open one dialog
    if (this._missingDialog || !this.isActive) return;
    const pending: OverlayHandle<'close' | 'settings'> = { id: -1, isOpen: true, close: () => {}, closed: Promise.resolve(undefined) };
    this._missingDialog = pending;
    const dismissed = await this._deps.prefs.has(IS_SHOW_LOCATION_DIALOG_KEY);
    if (this._missingDialog !== pending) return;
    const overlay = this.overlay;
    if (dismissed || !this.isActive || !overlay) {
      this._missingDialog = undefined;
      return;
    }
    const handle = overlay.open(MissingLocationDialog, { canClose: !this._deps.locationDialogWithoutClose() });
    this._missingDialog = handle;
    const answer = await handle.closed;
    if (this._missingDialog === handle) this._missingDialog = undefined;
    if (answer === 'close') {
      void this._deps.prefs.set(IS_SHOW_LOCATION_DIALOG_KEY, '1');
      this._deps.toast(`提示：${locationErrorTexts[code] ?? `定位失败（错误码 ${code}）`}`);
    } else if (answer === 'settings') {
      this._deps.openAppSettings();
    }
  }

  /** The task tab's "去开启": the explanation, then the system's prompts. */
  async onOpenLocationPermission(): Promise<void> {
    const handle = this.overlay?.open(LocationExplanationDialog, {}, { backCloses: true });
    if ((await handle?.closed) === 'open') await this._requestLocation();
  }

  private async _requestLocation(): Promise<void> {
    await this._deps.requestPermission('location');
    if (!this.isActive) return;
    this.isLocationPermission = await this._deps.isGranted('location');
    if (!this.isActive) return;
    if (this.isLocationPermission) {
      await this._deps.requestPermission('locationAlways');
      if (!this.isActive) return;
      this.initLocation();
    }
    this.update([PositionUpdate.isLocationPermission]);
  }
}

/** What an order request sends as courier_tag: the rider's fix, or "null,null" before the first one (the form the platform reads). */
export function sentCourierTag(tracker: { readonly courierTag: string | undefined } | undefined): string {
  return tracker?.courierTag ?? 'null,null';
}
