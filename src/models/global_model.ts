import { Controller } from '@/core/controller';
import { RINGTONE_SETTING_KEY } from '@/plugins/web_reminder_player';
import { AppLogger } from '@/services/app_logger';
import type { Prefs } from '@/services/prefs';

export const GlobalUpdate = { orderFont: 'orderFont', ringtoneSetting: 'ringtoneSetting' } as const;

export const ORDER_FONT_KEY = 'orderFont';

/** One row of the reminder-sound table. `count`: repeats; -1 without limit, 0 silent. */
export interface ReminderSoundRow {
  name: string;
  count: number;
  sound: string;
}

export const defaultRingtoneSetting: readonly Readonly<ReminderSoundRow>[] = Object.freeze([
  { name: '新订单提醒', count: 3, sound: 'assgin_order' },
  { name: '抢单池新订单提醒', count: 3, sound: 'group' },
  { name: '转单求助提醒', count: 3, sound: 'transfer_order' },
  { name: '订单即将到店超时', count: 3, sound: 'arrive_timeout' },
  { name: '订单即将送达超时', count: 3, sound: 'over_timeout' },
  { name: '订单被撤销', count: 3, sound: 'repeal_order' },
  { name: '指派继承单提醒', count: 3, sound: 'assgin_inherit_order' },
]);

function isRow(v: unknown): v is ReminderSoundRow {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return typeof r.name === 'string' && typeof r.sound === 'string' && typeof r.count === 'number' && Number.isInteger(r.count);
}

/** The stored table, when it is one; anything else (a damaged value included) gives null. */
export function decodeRingtoneSetting(stored: unknown): ReminderSoundRow[] | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(value) || !value.every(isRow)) return null;
  return value.map((r) => ({ name: r.name, count: r.count, sound: r.sound }));
}

export interface GlobalModelDeps {
  prefs: Pick<typeof Prefs, 'getJson' | 'getNumber' | 'set'>;
  appVersion(): Promise<string>;
  /** the update check of the home screen's start, with its prompt over the home route (see the home binding) */
  checkUpdates(current: string): Promise<void>;
}

/**
 * The settings the order screens of the signed-in rider share: the reminder-sound table,
 * the order font step and the app version. Made when the home screen is entered (in its
 * scope, so the screens pushed over it find it); checks once for a newer version.
 */
export class GlobalModel extends Controller {
  private _orderFont = 0;
  private _ringtoneSetting: ReminderSoundRow[] = defaultRingtoneSetting.map((r) => ({ ...r }));
  private _appVersion = '';
  // a change made while the stored value is still being read must not be overwritten by it
  private _fontChanged = false;
  private _ringtoneChanged = false;

  constructor(private readonly _deps: GlobalModelDeps) {
    super();
  }

  get orderFont(): number {
    return this._orderFont;
  }

  get ringtoneSetting(): readonly Readonly<ReminderSoundRow>[] {
    return this._ringtoneSetting;
  }

  get version(): string {
    return this._appVersion;
  }

  override onInit(): void {
    void this.inItAndroidRingtoneSetting();
    void this.initOrderFont();
  }

  override onReady(): void {
    void this.getAppVersion();
  }

  async inItAndroidRingtoneSetting(): Promise<void> {
    const rows = decodeRingtoneSetting(await this._deps.prefs.getJson<unknown>(RINGTONE_SETTING_KEY));
    if (rows && !this._ringtoneChanged) this._ringtoneSetting = rows;
  }

  async initOrderFont(): Promise<void> {
    const step = await this._deps.prefs.getNumber(ORDER_FONT_KEY);
    if (step !== null && Number.isInteger(step) && !this._fontChanged) this._orderFont = step;
  }

  async getAppVersion(): Promise<void> {
    try {
      this._appVersion = await this._deps.appVersion();
    } catch (e) {
      AppLogger.error('GlobalModel', 'getAppVersion', 'app version unreadable', e);
      return;
    }
    void this.checkUpdates();
  }

  async checkUpdates(): Promise<void> {
    try {
      await this._deps.checkUpdates(this._appVersion);
    } catch (e) {
      AppLogger.error('GlobalModel', 'checkUpdates', 'update check failed', e);
    }
  }

  async changeOrderFont(step: number): Promise<void> {
    this._fontChanged = true;
    this._orderFont = step;
    this.update([GlobalUpdate.orderFont]);
    await this._deps.prefs.set(ORDER_FONT_KEY, step);
  }

  async changeRingtoneSetting(index: number, count: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._ringtoneSetting.length) return;
    this._ringtoneChanged = true;
    this._ringtoneSetting = this._ringtoneSetting.map((row, i) => (i === index ? { ...row, count } : row));
    this.update([GlobalUpdate.ringtoneSetting]);
    await this._deps.prefs.set(RINGTONE_SETTING_KEY, this._ringtoneSetting);
  }
}
