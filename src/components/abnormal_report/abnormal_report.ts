import type { RouteOverlay } from '@/core/overlay';
import type { Scope } from '@/core/registry';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { AppConfig } from '@/models/app_config';
import { settings } from '@/config/settings';
import { addOrderReportError } from '@/services/api/order_report';
import type { Requester } from '@/services/request';
import { ABNORMAL_DIALOG_TAG, ABNORMAL_KINDS, AbnormalDialogLogic, type AbnormalDialogDeps } from './abnormal_dialog_logic';
import { keyboardVisibility } from './keyboard_visibility';

/** Where the report opens: the caller's scope (its controller goes there), its route's overlay and requester. */
export interface AbnormalReportContext {
  scope: Scope;
  overlay: RouteOverlay;
  request: Requester;
  /** the requester of the report itself, not bound to the route, so leaving does not swallow its outcome; the route's when not given */
  stepRequest?: Requester;
}

export function appAbnormalDialogDeps(ctx: AbnormalReportContext): AbnormalDialogDeps {
  return {
    overlay: ctx.overlay,
    // one photo choice per tap, with its defaults: no cropping, an order photo
    selectPhoto: (onDone) => new SelectPhotos(selectPhotosDeps(ctx)).selectPhoto(onDone),
    keyboard: keyboardVisibility,
    staticHost: () => ctx.scope.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
    send: (form) => addOrderReportError(ctx.stepRequest ?? ctx.request, form),
  };
}

/**
 * Opens the abnormality report for one order (the order's "order_id" as text) over the
 * caller's route; resolves once its first sheet has closed, however it closed, after the
 * report's controller was deleted, so the next opening starts empty. While one report is
 * open, another opening (a second tap) does nothing: it would share the open one's
 * controller and delete it under it when it closed.
 */
export async function showAbnormalReport(orderId: string, ctx: AbnormalReportContext, deps: AbnormalDialogDeps = appAbnormalDialogDeps(ctx)): Promise<void> {
  const { scope, overlay } = ctx;
  // a screen that left opens nothing (a late tap during its exit)
  if (!scope.isOpen) return;
  if (scope.isRegistered(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG) || overlay.isTagOpen(ABNORMAL_DIALOG_TAG)) return;
  const logic = scope.put(AbnormalDialogLogic, new AbnormalDialogLogic(orderId, deps), { tag: ABNORMAL_DIALOG_TAG });
  const handle = overlay.open(ABNORMAL_KINDS.categories, { logic }, { tag: ABNORMAL_DIALOG_TAG, backCloses: true });
  logic.attachFirstSheet(handle);
  await handle.closed;
  scope.delete(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG);
}
