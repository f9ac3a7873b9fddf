import type { DialogParams } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { ResponseEnvelope } from '@/services/reply';
import type { CourierCenter, TeamCourierInfo } from '@/services/api/records/account_records';
import type { LocationChoice, LocationPickerArguments } from '@/components/location_choice/location_choice';
import { saveUnderMask, type SaveToast } from '@/views/work_settings/shared/saving';
import { decodeConfig, generateTimeIntervals } from './helpers';

export const SAVED_TEXT = '保存成功';
export const HELP_TEXT =
  '1.您可设置回程地址和回程时间区间，系统则会在回程时间区间内，优先为你派发“回程单”。\n2.该功能需团队开启相关功能服务后生效,如有疑问请联系团队。';

/** The account records and reloads the screen uses. */
export interface ReturnTripAccount {
  readonly teamCourierInfo: { readonly value: TeamCourierInfo };
  readonly center: { readonly value: CourierCenter };
  getTeamCourierInfo(): Promise<void>;
  getCenter(): Promise<void>;
}

/** What the screen talks to; the binding builds it from the route's context. */
export interface ReturnOrderSettingsDeps {
  account(): ReturnTripAccount;
  /** the one-field team save of "return_ticket_config" */
  save(returnTicketConfig: string): Promise<ResponseEnvelope>;
  pickLocation(args: LocationPickerArguments): Promise<LocationChoice | undefined>;
  /** the one-column wheel of time blocks; the chosen entry, null when cancelled */
  pickTimeBlock(entries: readonly string[]): Promise<string | null>;
  confirm(params: DialogParams): void;
  toast: SaveToast;
  back(): void;
}

/**
 * The return-trip order settings: on or off, a return address and one return time block,
 * kept as one JSON text in the rider's team record. Keys the screen doesn't know travel back unchanged.
 */
export class ReturnOrderSettingsLogic extends Controller {
  private _config: Record<string, unknown> = {};

  constructor(private readonly _deps: ReturnOrderSettingsDeps) {
    super();
  }

  override onInit(): void {
    this._config = decodeConfig(this._deps.account().teamCourierInfo.value.return_ticket_config);
  }

  get returnTicketConfig(): Readonly<Record<string, unknown>> {
    return this._config;
  }

  get isOn(): boolean {
    return this._config.switch === 1;
  }

  /** the return address; '' when there is none (missing, empty, or not a text) */
  get address(): string {
    const a = this._config.address;
    return typeof a === 'string' ? a : '';
  }

  /** the return time block as shown ("08:00 至 09:59"); '' when none is set */
  get timeIntervalText(): string {
    const t = this._config.time_interval;
    return Array.isArray(t) && t.length > 0 ? t.map((p) => String(p)).join(' 至 ') : '';
  }

  onChangeReturnTicketConfig(value: unknown, key: string): void {
    this._config = { ...this._config, [key]: value };
    this.update();
  }

  onSwitch(on: boolean): void {
    this.onChangeReturnTicketConfig(on ? 1 : 0, 'switch');
  }

  showHelp(): void {
    this._deps.confirm({ title: '提示', content: HELP_TEXT, isShowCancel: false });
  }

  /** The picker starts at the stored return point when there is one, else at the rider. */
  async onPickAddress(): Promise<void> {
    const tag = this._config.tag;
    const hasTag = typeof tag === 'string' && tag !== '';
    const choice = await this._deps.pickLocation({ type: hasTag ? 1 : 0, tag: hasTag ? tag : '' });
    if (!choice || !this.isActive) return;
    this.onChangeReturnTicketConfig(choice.address, 'address');
    this.onChangeReturnTicketConfig(choice.location, 'tag');
  }

  async onShowTimeRange(): Promise<void> {
    const entries = generateTimeIntervals(this._deps.account().center.value.return_time_diff);
    const chosen = await this._deps.pickTimeBlock(entries);
    if (chosen === null || !this.isActive) return;
    this.onChangeReturnTicketConfig(chosen.split('~'), 'time_interval');
  }

  async onSave(): Promise<void> {
    const account = this._deps.account();
    const saved = await saveUnderMask(
      'settings:returnTrip',
      this._deps.toast,
      () => this._deps.save(JSON.stringify(this._config)),
      () => Promise.all([account.getTeamCourierInfo(), account.getCenter()]),
    );
    if (!saved) return;
    this._deps.back();
    this._deps.toast.show(SAVED_TEXT);
  }
}
