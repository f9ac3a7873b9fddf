import { CancellationWarning } from '@/components/account_notice/account_notice';

/** The last warning before the log-off. */
export function LogOffWarningView() {
  return <CancellationWarning account="商家账户" />;
}
