import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';

/** A picked day: local midnight. An entry of the initial selection may be missing. */
export type PickedDays = Date[];

export const CROSS_YEAR_MESSAGE = '不支持跨年查询!';

/** The first day that can be picked. */
export const FIRST_DAY = new Date(1970, 0, 1);

/** The date part of a moment, as local midnight. */
export function dayOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Two picked days in different years: the lists cannot ask for such a range. */
export function isCrossYear(days: readonly (Date | null | undefined)[]): boolean {
  if (days.length !== 2 || !days[0] || !days[1]) return false;
  return days[0].getFullYear() !== days[1].getFullYear();
}

/** The calendar's range value for the caller's selection (none, one or two days). */
export function toCalendarValue(initial: readonly (Date | null | undefined)[]): [Date, Date] | null {
  const present = initial.filter((d): d is Date => d instanceof Date && !Number.isNaN(d.getTime())).map(dayOf);
  if (present.length === 0) return null;
  const [a, b = present[0]] = present;
  return a <= b ? [a, b] : [b, a];
}

/**
 * The calendar's range as the list the caller gets: a range begun but not ended holds its
 * start twice, which is one day.
 */
export function fromCalendarValue(value: readonly [Date, Date] | null): PickedDays {
  if (!value) return [];
  const [a, b] = value;
  return a.getTime() === b.getTime() ? [a] : [a, b];
}

export interface DatePickerProps {
  model: DatePickerModel;
}

export const DATE_PICKER_KIND = defineOverlayKind<DatePickerProps>('datePicker', () => import('./date_picker_view').then((m) => m.default));

/** The popup's rules: the cross-year refusal, and the callback once, after it closed. */
export class DatePickerModel {
  private _value: [Date, Date] | null;
  private _done = false;
  readonly today: Date;

  constructor(
    private readonly _onConfirm: (days: PickedDays) => void,
    initialSelection: readonly (Date | null | undefined)[],
    private readonly _close: () => void,
    now: Date = new Date(),
  ) {
    this._value = toCalendarValue(initialSelection);
    this.today = dayOf(now);
  }

  get value(): [Date, Date] | null {
    return this._value;
  }

  change(value: [Date, Date] | null): void {
    this._value = value;
  }

  /** OK: refuses a range across years (the popup stays), otherwise closes and hands the days on. */
  confirm(): boolean {
    if (this._done) return false;
    const days = fromCalendarValue(this._value);
    if (isCrossYear(days)) {
      AppToast.show(CROSS_YEAR_MESSAGE);
      return false;
    }
    this._done = true;
    this._close();
    this._onConfirm(days);
    return true;
  }

  cancel(): void {
    this._done = true;
    this._close();
  }
}

/**
 * Opens the range picker below a list's time filter, over the caller's route. The picked days reach the caller
 * only through `onConfirm`, at most once, after the popup has closed.
 */
export function showDatePicker(
  overlay: RouteOverlay,
  onConfirm: (days: PickedDays) => void,
  initialSelection: readonly (Date | null | undefined)[] = [],
): void {
  // the model closes the entry only after it was opened, from a button
  const model: DatePickerModel = new DatePickerModel(onConfirm, initialSelection, () => handle.close());
  const handle = overlay.open(DATE_PICKER_KIND, { model }, { backCloses: true });
}
