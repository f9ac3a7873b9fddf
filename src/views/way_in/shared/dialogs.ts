import { defineOverlayKind, type OverlayHandle, type RouteOverlay } from '@/core/overlay';

/** The account (or site team) sheet: one row per label, in list order, under "选择账户". */
export interface AccountSheetProps {
  title: string;
  labels: readonly string[];
  onPick(index: number): void;
}

export const AccountSheet = defineOverlayKind<AccountSheetProps>('wayIn.accountSheet', () => import('./dialogs_view').then((m) => m.AccountSheetView));

/** Opens the sheet over the route `overlay` belongs to; a tap outside or the back key closes it. */
export function openAccountSheet(overlay: RouteOverlay, props: AccountSheetProps): OverlayHandle {
  return overlay.open(AccountSheet, props, { backCloses: true });
}
