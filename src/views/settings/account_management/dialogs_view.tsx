/*
 * Supplies the views that the dialog definitions load on demand: the sign-out sheet and the body
 * of the cancellation warning.
 */
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { SheetFrame } from '@/components/dialog/dialog_view';
import { CancellationWarning } from '@/components/account_notice/account_notice';
import '@/components/account_notice/account_notice.css';
import './account_management.css';

/**
 * Just the confirm button closes with true. The cancel button and the frame close without a value,
 * which onExitAccount treats as a refusal.
 */
export function SignOutSheetView({ close }: OverlayKindProps<Record<string, never>>) {
  return (
    <SheetFrame title="确认退出登录" close={() => close()}>
      <div className="sign-out-sheet">
        <button type="button" className="sign-out-sheet__confirm" onClick={() => close(true)}>
          确认
        </button>
        <div className="sign-out-sheet__band" />
        <button type="button" className="sign-out-sheet__cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    </SheetFrame>
  );
}

export function CancelWarningView() {
  return <CancellationWarning account="骑士账户" />;
}
