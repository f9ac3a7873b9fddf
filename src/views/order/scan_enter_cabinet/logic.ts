import { Controller } from '@/core/controller';
import type { PushRoute } from '@/core/navigator';

export const ScanEnterCabinetUpdate = {
  /** the locker-size buttons */
  type: 'type',
  /** the continuous-scan switch */
  continuousScanStatus: 'continuous_scan_status',
} as const;

/** The stored continuous-scan setting, shared with the scanner's settings screen. */
export const CONTINUOUS_SCAN_KEY = 'isContinuousScan';
/** The stored write waits this long for the last of a burst of taps. */
export const SWITCH_STORE_DELAY_MS = 300;

/** The locker sizes the scanner sends as `shelftype`: 0 small, 1 large, 2 random. */
export const boxTypes = {
  0: { type: 0, name: '小柜' },
  1: { type: 1, name: '大柜' },
  2: { type: 2, name: '随机' },
} as const;
export type ShelfType = keyof typeof boxTypes;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ScanEnterCabinetDeps {
  prefs: { getBool(key: string): Promise<boolean | null>; set(key: string, value: boolean): Promise<void> };
  /** opens a route without waiting for its result */
  push: PushRoute;
  back(): void;
}

/** "/scanEnterCabinet": continuous scanning and the locker size, then the scanner in fast-completion mode. */
export class ScanEnterCabinetLogic extends Controller {
  shelfType: ShelfType = 2;
  continuousScan = false;
  /** the rider turned the switch before the stored value arrived: the stored one no longer counts */
  private _touched = false;
  private _pending: boolean | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: ScanEnterCabinetDeps) {
    super();
  }

  get title(): string {
    return '扫码入柜';
  }

  back(): void {
    this._deps.back();
  }

  override onReady(): void {
    void this._loadContinuousScan();
  }

  override onClose(): void {
    // what the rider chose last is kept even when the screen closes within the delay
    void this._flush();
  }

  private async _loadContinuousScan(): Promise<void> {
    const stored = await this._deps.prefs.getBool(CONTINUOUS_SCAN_KEY);
    if (!this.isActive || this._touched) return;
    this.continuousScan = stored === true;
    this.update([ScanEnterCabinetUpdate.continuousScanStatus]);
  }

  onChangeType(type: ShelfType): void {
    if (type === this.shelfType) return;
    this.shelfType = type;
    this.update([ScanEnterCabinetUpdate.type]);
  }

  /** The switch shows and uses the new value at once; only the stored write waits for the last tap. */
  onChangeContinuousScanStatus(value: boolean): void {
    this._touched = true;
    this.continuousScan = value;
    this.update([ScanEnterCabinetUpdate.continuousScanStatus]);
    this._pending = value;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => void this._flush(), SWITCH_STORE_DELAY_MS);
  }

  private async _flush(): Promise<void> {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    const value = this._pending;
    this._pending = undefined;
    if (value !== undefined) await this._deps.prefs.set(CONTINUOUS_SCAN_KEY, value);
  }

  /** "开始扫码": the scanner reads the stored setting when it starts, so a pending write goes first. */
  async startScan(): Promise<void> {
    await this._flush();
    if (!this.isActive) return;
    this._deps.push('/scanQrCode', { fast_completion: 1, shelftype: this.shelfType });
  }
}
