import { defineOverlayKind } from '@/core/overlay';
import type { PickerHour } from './helpers';

export interface TimePickerProps {
  title: string;
  hours: readonly PickerHour[];
}

/** The two-column wheel of hours and their minutes; closes with "HH:mm" on "确定". */
export const TimePickerSheet = defineOverlayKind<TimePickerProps, string>('workSettings.timePicker', () => import('./dialogs_view').then((m) => m.TimePicker));
