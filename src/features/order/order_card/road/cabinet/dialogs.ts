import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import type { CabinetDialogHandle, CabinetLogic } from './cabinet_logic';

/** The cabinet dialog "选择外卖柜" of one card; its buttons call back into the card's cabinet logic. */
export const CabinetDialog = defineOverlayKind<{ logic: CabinetLogic }>('orderRoad.cabinet', () => import('./cabinet_view').then((m) => m.CabinetDialogView));

/** Opens the dialog over the hosting route; a tap outside or the back key closes it. */
export function openCabinetDialog(overlay: RouteOverlay, logic: CabinetLogic): CabinetDialogHandle {
  return overlay.open(CabinetDialog, { logic }, { backCloses: true });
}
