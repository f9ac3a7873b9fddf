import { defineDialogBody } from '@/components/dialog/dialog';

/** The body of the last warning before the log-off. */
export const LogOffWarning = defineDialogBody<Record<string, never>>('accountCancellation.warning', () =>
  import('./dialogs_view').then((m) => m.LogOffWarningView),
);
