import { defineOverlayKind } from '@/core/overlay';

export interface DaySheetProps {
  min: Date;
  max: Date;
  initial: Date;
  title?: string;
}

/** A wheel of year, month and day; closes with the day as "yyyy-MM-dd", nothing on "取消". */
export const DaySheet = defineOverlayKind<DaySheetProps, string>('daySheet', () => import('./day_sheet_view').then((m) => m.DaySheetView));
