import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';

/** The quick-photo sheet of every photo step and the completion: 1 take a photo, 2 no photo, 0 (or closed otherwise) cancelled. */
export const QuickModeSheet = defineOverlayKind<Record<string, never>, 0 | 1 | 2>('orderRoad.quickMode', () =>
  import('./quick_mode_view').then((m) => m.QuickModeView),
);

/** Opens the quick-photo sheet; a tap outside or the back key counts as "取消". */
export async function openQuickMode(overlay: RouteOverlay): Promise<0 | 1 | 2> {
  return (await overlay.open(QuickModeSheet, {}, { backCloses: true }).closed) ?? 0;
}
