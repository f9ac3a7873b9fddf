import { defineOverlayKind } from '@/core/overlay';

/** The status filter's sheet: the chosen status (6 completed, 7 revoked), or nothing when closed otherwise. */
export const StatusSheet = defineOverlayKind<Record<string, never>, number>('ordersStatistics.status', () =>
  import('./dialogs_view').then((m) => m.StatusSheetView),
);
