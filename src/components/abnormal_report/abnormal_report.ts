import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { settings } from '@/models/settings';
import { addOrderReportError } from '@/services/api/order_report';
import { SelectPhotos } from '@/utils/select_photos';
import { ABNORMAL_DIALOG_TAG, ABNORMAL_KINDS, AbnormalDialogLogic, type AbnormalDialogDeps, type AbnormalSheetProps } from './abnormal_dialog_logic';
import { keyboardVisibility } from './keyboard_visibility';

export function appAbnormalDialogDeps(): AbnormalDialogDeps {
  return {
    // one photo choice per tap, with its defaults: no cropping, an order photo
    selectPhoto: (onDone) => new SelectPhotos().selectPhoto(onDone),
    keyboard: keyboardVisibility,
    staticHost: () => registry.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
    send: addOrderReportError,
  };
}

/**
 * Opens the abnormality report for one order (the order's "order_id" as text) over the
 * current screen; resolves once its first sheet has closed, however it closed, after the
 * report's controller was deleted, so the next opening starts empty.
 */
export async function showAbnormalReport(orderId: string, deps: AbnormalDialogDeps = appAbnormalDialogDeps()): Promise<void> {
  const logic = registry.put(AbnormalDialogLogic, new AbnormalDialogLogic(orderId, deps), { tag: ABNORMAL_DIALOG_TAG });
  const handle = overlay.open<unknown, AbnormalSheetProps>(ABNORMAL_KINDS.categories, { logic }, { backCloses: true });
  logic.attachFirstSheet(handle);
  await handle.closed;
  registry.delete(AbnormalDialogLogic, ABNORMAL_DIALOG_TAG);
}
