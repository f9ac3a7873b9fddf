import { defineDialogBody } from '@/components/dialog/dialog';
import { defineOverlayKind } from '@/core/overlay';

/** "确认退出登录" with "确认" and "取消"; closes with true on "确认". */
export const SignOutSheet = defineOverlayKind<Record<string, never>, boolean>('accountManagement.signOutSheet', () =>
  import('./dialogs_view').then((m) => m.SignOutSheetView),
);

/** The body of the last warning before a cancellation. */
export const CancelWarning = defineDialogBody<Record<string, never>>('accountManagement.cancelWarning', () =>
  import('./dialogs_view').then((m) => m.CancelWarningView),
);
