import { dialog, openBodyDialog, type BodyDialogProps, type DialogHandle } from '@/components/dialog/dialog';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import type { TransferLogic } from './transfer_logic';

export interface TransferDialogBody {
  logic: TransferLogic;
  /** the avatars' host */
  staticHost: string;
}
/** The transfer dialog of a card: tabs, their content and the fee line. */
export const TransferDialog = defineOverlayKind<BodyDialogProps<TransferDialogBody>>('orderRoad.transfer', () =>
  import('./transfer_view').then((m) => m.TransferView),
);

/** The margin on each side of the full-width dialog, in pixels. */
const SIDE_MARGIN = 15;

/** Opens the dialog; it closes only by its buttons, and only "取消" or a sent transfer closes it. */
export function openTransferDialog(overlay: RouteOverlay, logic: TransferLogic, staticHost: string): DialogHandle {
  return openBodyDialog(
    overlay,
    TransferDialog,
    {
      isShowTitle: false,
      confirmText: '确认转单',
      cancelText: '取消',
      isCloseImmediately: false,
      dialogWidth: Infinity,
      dialogMargin: { left: SIDE_MARGIN, right: SIDE_MARGIN },
      onOk: (handle) => void logic.onTransferOrder(handle),
      onCancel: (handle) => logic.cancel(handle),
    },
    { logic, staticHost },
  );
}

/** The team's transfer rules, as plain text. */
export function showTransferRules(overlay: RouteOverlay, text: string): void {
  dialog(overlay, { title: '提示', content: text, isShowCancel: false, confirmText: '确认' });
}
