import { defineOverlayKind } from '@/core/overlay';

export interface MonthPickerProps {
  min: Date;
  max: Date;
  value: Date;
}

/** A wheel of year and month; closes with the chosen month on "确定", with nothing on "取消". */
export const MonthPickerSheet = defineOverlayKind<MonthPickerProps, Date>('insurance.monthPicker', () =>
  import('./dialogs_view').then((m) => m.MonthPickerView),
);
