import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import type { PickWeek } from './week_schedule';

/** The week wheel, positioned on the selected week; closes with the row confirmed. */
export const WeekPickerSheet = defineOverlayKind<{ labels: readonly string[]; selected: number }, number>('scheduling.weekPicker', () =>
  import('./dialogs_view').then((m) => m.WeekPicker),
);

/** The week picker of one route: "取消", a tap outside, the back key or leaving the screen resolve null. */
export function weekPicker(overlay: RouteOverlay): PickWeek {
  return async (labels, selected) => {
    const chosen = await overlay.open(WeekPickerSheet, { labels, selected }, { backCloses: true }).closed;
    return chosen ?? null;
  };
}
