import type { OverlayKindProps } from '@/core/react/overlay_view';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { ServiceNumberLinks } from '@/components/service_numbers/service_numbers';
import { registerDialogBody, SheetFrame } from '@/components/dialog/dialog_view';
import { CancelWarning, SignOutSheet, WaitingNotice } from './dialogs';
import { CancellationWarning } from '@/views/settings/shared/account_notice';
import '@/views/settings/shared/account_notice.css';
import './account_management.css';

function SignOutSheetView({ close }: OverlayKindProps<Record<string, never>>) {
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

function WaitingNoticeView({ contactTel }: { contactTel: string }) {
  return (
    <div className="account-notice">
      <p>已提交解除合作关系申请,等待团队审核!</p>
      {/* one link per number: "a,b" in one link would dial a and send b as tones */}
      <ServiceNumberLinks text={contactTel} className="account-notice__tel" label="团队联系电话: " />
    </div>
  );
}

function CancelWarningView() {
  return <CancellationWarning account="骑士账户" />;
}

export function registerAccountManagementViews(): void {
  registerOverlayKind(SignOutSheet, SignOutSheetView);
  registerDialogBody(WaitingNotice, WaitingNoticeView);
  registerDialogBody(CancelWarning, CancelWarningView);
}
