import { registerDialogBody } from '@/components/dialog/dialog_view';
import { CancellationWarning } from '@/components/account_notice/account_notice';
import { LogOffWarning } from './dialogs';

/** The last warning before the log-off. */
function LogOffWarningView() {
  return <CancellationWarning account="商家账户" />;
}

export function registerAccountCancellationViews(): void {
  registerDialogBody(LogOffWarning, LogOffWarningView);
}
