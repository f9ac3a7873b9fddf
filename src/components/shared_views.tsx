/*
 * Connects the shared overlay kinds to the components that draw them. Most registrations wrap a
 * dynamic import in lazyView and pick one view from the loaded module, so the kinds can be
 * registered together without loading their view code. The kind constants are imported statically,
 * which keeps them available to the registration itself.
 */
import { lazyView } from '@/core/react/lazy_view';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { registerDialogBody } from './dialog/dialog_view';
import { ABNORMAL_KINDS } from './abnormal_report/abnormal_dialog_logic';
import { DepositBody } from './dialog_center/deposit_body';
import { DEPOSIT_BODY, DIALOG_CENTER_KINDS } from './dialog_center/dialog_center_kinds';
import { DATE_PICKER_KIND } from './date_picker/date_picker';
import { MAP_CHOOSER_KIND } from './navigation_chooser/navigation_chooser';
import { PHOTOS_PREVIEW_KIND } from './photos_preview/photos_preview';

// Each kind's view (and the antd-mobile parts it draws with) loads when it first opens,
// not with the first screen.

const dialogCenter = () => import('./dialog_center/dialog_center_view').then((m) => m.dialogCenterViews);
/**
 * The four report sheets share this loader. Repeated imports of one module resolve to the same
 * instance, so opening a second sheet does not load the code again.
 */
const abnormal = () => import('./abnormal_report/abnormal_report_view').then((m) => m.abnormalReportViews);

/** Draws the overlay kinds of the shared components: the dialog centre, pickers, choosers, previews and the report sheets. */
export function registerSharedViews(): void {
  registerOverlayKind(
    DIALOG_CENTER_KINDS.orderChange,
    lazyView(() => dialogCenter().then((v) => v.OrderChangeNoticeView)),
  );
  registerOverlayKind(
    DIALOG_CENTER_KINDS.feeDetails,
    lazyView(() => dialogCenter().then((v) => v.FeeDetailsSheet)),
  );
  registerOverlayKind(
    DIALOG_CENTER_KINDS.advertise,
    lazyView(() => dialogCenter().then((v) => v.AdvertiseView)),
  );
  registerOverlayKind(
    DIALOG_CENTER_KINDS.advertiseTapLayer,
    lazyView(() => dialogCenter().then((v) => v.AdvertiseTapLayer)),
  );
  // The exception to lazy loading: this is the body of a dialog rather than an overlay kind, and
  // its component is imported statically with this module.
  registerDialogBody(DEPOSIT_BODY, DepositBody);
  registerOverlayKind(
    DATE_PICKER_KIND,
    lazyView(() => import('./date_picker/date_picker_view').then((m) => m.default)),
  );
  registerOverlayKind(
    MAP_CHOOSER_KIND,
    lazyView(() => import('./navigation_chooser/navigation_chooser_view').then((m) => m.default)),
  );
  // PHOTOS_PREVIEW_KIND is defined with a loader for this same view module, so moving the view or
  // changing its default export affects both places.
  registerOverlayKind(
    PHOTOS_PREVIEW_KIND,
    lazyView(() => import('./photos_preview/photos_preview_view').then((m) => m.default)),
  );
  registerOverlayKind(
    ABNORMAL_KINDS.categories,
    lazyView(() => abnormal().then((v) => v.CategoriesSheet)),
  );
  registerOverlayKind(
    ABNORMAL_KINDS.reasons,
    lazyView(() => abnormal().then((v) => v.ReasonsSheet)),
  );
  registerOverlayKind(
    ABNORMAL_KINDS.submit,
    lazyView(() => abnormal().then((v) => v.SubmitSheet)),
  );
  registerOverlayKind(
    ABNORMAL_KINDS.input,
    lazyView(() => abnormal().then((v) => v.InputSheet)),
  );
}
