import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { openBodyDialog, type BodyDialogProps, type DialogParams } from '@/components/dialog/dialog';

/** What the consent question's links open. */
export interface ConsentLinks {
  openPrivacyPolicy(): void;
  openRiderAgreement(): void;
}

export const ConsentDialog = defineOverlayKind<BodyDialogProps<ConsentLinks>>('initial.consent', () =>
  import('./dialogs_view').then((m) => m.ConsentDialogView),
);

/** The consent question's frame: "同意" answers true, "拒绝" false. */
export function consentDialogParams(answer: (agreed: boolean) => void): DialogParams {
  return { title: '温馨提示', cancelText: '拒绝', confirmText: '同意', onOk: () => answer(true), onCancel: () => answer(false) };
}

/** The consent question of the first start: resolves true on "同意", false on "拒绝". */
export function askConsent(overlay: RouteOverlay, links: ConsentLinks): Promise<boolean> {
  return new Promise((resolve) => {
    openBodyDialog(overlay, ConsentDialog, consentDialogParams(resolve), links);
  });
}
