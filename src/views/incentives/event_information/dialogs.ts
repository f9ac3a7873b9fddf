import { defineOverlayKind } from '@/core/overlay';

export interface DayPickerProps {
  min: Date;
  max: Date;
  value: Date;
}

/** A wheel of year, month and day; closes with the chosen day on "确定", with nothing on "取消". */
export const DayPickerSheet = defineOverlayKind<DayPickerProps, Date>('eventInformation.dayPicker', () =>
  import('./dialogs_view').then((m) => m.DayPickerView),
);
