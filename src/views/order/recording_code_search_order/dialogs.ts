import { openBodyDialog, type BodyDialogProps } from '@/components/dialog/dialog';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';

/** What the day-number field holds while the dialog is open. */
export interface DayNumberEntry {
  text: string;
}

/** "尾号重复，请输入订单号": the field of the merchant's day number. */
export const DayNumberDialog = defineOverlayKind<BodyDialogProps<DayNumberEntry>>('recordingCodeSearchOrder.dayNumber', () =>
  import('./dialogs_view').then((m) => m.DayNumberView),
);

/**
 * Asks for the day number of the order meant when several share the tail: the typed text on
 * "确认", null on "取消". Neither the back key nor a tap outside closes it.
 */
export function askDayNumber(overlay: RouteOverlay): Promise<string | null> {
  const entry: DayNumberEntry = { text: '' };
  return new Promise((resolve) => {
    openBodyDialog(
      overlay,
      DayNumberDialog,
      {
        title: '尾号重复，请输入订单号',
        onOk: () => resolve(entry.text),
        onCancel: () => resolve(null),
      },
      entry,
    );
  });
}
