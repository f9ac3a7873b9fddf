import type { DialogParams } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { ResponseEnvelope } from '@/services/reply';
import type { CourierInfo } from '@/services/api/records/account_records';
import { saveUnderMask, type SaveToast } from '@/views/work_settings/shared/saving';
import {
  DAY_END,
  DAY_KEYS,
  decodeWorkingTime,
  encodeWorkingTime,
  generateTimeDifference,
  initialWeek,
  pickerBounds,
  type DayKey,
  type PickerHour,
  type RangeEnd,
  type WorkingDay,
  type WorkingTimeMap,
} from './helpers';

export const SAVED_TEXT = '保存成功！';
export const COPY_QUESTION = '确认其它周期时间都一键使用此日期时间设置吗？';
export const PICKER_TITLE = '选择记录类型';

/** The account record and reload the screen uses. */
export interface WorkingHoursAccount {
  readonly userInfo: { readonly value: CourierInfo };
  getUserInfo(): Promise<boolean>;
}

/** What the screen talks to; the binding builds it from the route's context. */
export interface BusinessHoursDeps {
  account(): WorkingHoursAccount;
  /** "saveCourier" with the one field working_time */
  save(workingTime: string): Promise<ResponseEnvelope>;
  /** the hour-and-minute wheel; "HH:mm", or null when cancelled */
  pickTime(title: string, hours: readonly PickerHour[]): Promise<string | null>;
  confirm(params: DialogParams): void;
  toast: SaveToast;
  back(): void;
}

const copyDay = (day: WorkingDay): WorkingDay => ({ isActive: day.isActive, dates: day.dates.map((r) => ({ ...r })) });

/** The working days of the week with one or two time ranges each, kept in the rider record. */
export class BusinessHoursLogic extends Controller {
  private _week: WorkingTimeMap = initialWeek();

  constructor(private readonly _deps: BusinessHoursDeps) {
    super();
  }

  override onInit(): void {
    this._week = decodeWorkingTime(this._deps.account().userInfo.value.working_time);
  }

  get workingTimeMap(): Readonly<WorkingTimeMap> {
    return this._week;
  }

  day(key: DayKey): WorkingDay {
    return this._week[key];
  }

  /** the add button: a working day with one range that ends before the day does */
  canAdd(key: DayKey): boolean {
    const d = this._week[key];
    return d.isActive && d.dates.length === 1 && d.dates[0].end_time !== DAY_END;
  }

  /** the remove button: a working day with two ranges */
  canRemove(key: DayKey): boolean {
    const d = this._week[key];
    return d.isActive && d.dates.length === 2;
  }

  private _change(key: DayKey, next: WorkingDay): void {
    this._week = { ...this._week, [key]: next };
    this.update();
  }

  onToggleDay(key: DayKey): void {
    const d = this._week[key];
    this._change(key, { ...d, isActive: !d.isActive });
  }

  onAddRange(key: DayKey): void {
    if (!this.canAdd(key)) return;
    const d = this._week[key];
    this._change(key, { ...d, dates: [...d.dates, { start_time: d.dates[0].end_time, end_time: DAY_END }] });
  }

  onRemoveRange(key: DayKey): void {
    if (!this.canRemove(key)) return;
    const d = this._week[key];
    this._change(key, { ...d, dates: d.dates.slice(0, -1) });
  }

  onCopyToAll(key: DayKey): void {
    this._deps.confirm({
      title: '提示',
      content: COPY_QUESTION,
      onOk: () => {
        if (!this.isActive) return;
        const source = this._week[key];
        const week = {} as WorkingTimeMap;
        for (const k of DAY_KEYS) week[k] = copyDay(source);
        this._week = week;
        this.update();
      },
    });
  }

  /** The picker's data between two bounds in minutes of the day. */
  generateTimeDifference(startHour: number, startMinute: number, endHour: number, endMinute: number): PickerHour[] {
    return generateTimeDifference(startHour, startMinute, endHour, endMinute);
  }

  /** The minutes one end of one range may take, as the picker offers them. */
  pickerHours(index: number, key: DayKey, end: RangeEnd): PickerHour[] {
    const bounds = pickerBounds(this._week[key].dates, index, end);
    if (!bounds) return [];
    const { lower, upper } = bounds;
    return this.generateTimeDifference(Math.floor(lower / 60), lower % 60, Math.floor(upper / 60), ((upper % 60) + 60) % 60);
  }

  async onSelectDate(index: number, key: DayKey, end: RangeEnd): Promise<void> {
    const chosen = await this._deps.pickTime(PICKER_TITLE, this.pickerHours(index, key, end));
    if (chosen === null || !this.isActive) return;
    const d = this._week[key];
    if (!d.dates[index]) return;
    this._change(key, { ...d, dates: d.dates.map((r, i) => (i === index ? { ...r, [end]: chosen } : r)) });
  }

  async onSave(): Promise<void> {
    const saved = await saveUnderMask(
      'settings:workingTime',
      this._deps.toast,
      () => this._deps.save(encodeWorkingTime(this._week)),
      () => this._deps.account().getUserInfo(),
    );
    if (!saved) return;
    this._deps.toast.show(SAVED_TEXT, 'success');
    this._deps.back();
  }
}
