/*
 * Wires the completion of an order and the second leg of a transit order to the app's dialogs,
 * photo picker, toasts and request layer. It builds one set of dependencies from the road kit,
 * shared by both flows, and returns the three steps that a card's road calls. Photos taken on the
 * way end up in the card's `returnImages`, from where the flows can read them. Each step registers
 * the completion views before it opens or runs anything.
 */
import { openBodyDialog } from '@/components/dialog/dialog';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { orderCompletionApi } from '@/services/api/order_completion';
import { launchUrl } from '@/utils/app_links';
import { Utils } from '@/utils/utils';
import type { RoadCard, RoadHostList, RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';
import { CompletionRun, type CompletionDeps } from './completion_run';
import { ContinueDelivery } from './continue_delivery';
import { ContinueDeliveryDialog, openCompletionDialog, showQuickMode } from './completion_dialogs';
import { registerCompletionViews } from './completion_view';

/** The photo as the card keeps it: its address without the static host. */
function relativeOf(url: string, staticHost: string): string {
  // With host H, the address H + '/a.jpg' becomes '/a.jpg'; an address that does not contain the
  // host is kept as it is.
  return staticHost === '' ? url : url.replace(staticHost, '');
}

/** The road's steps of the completion and the continued delivery of a transit order. */
export function completionSteps(kit: RoadKit): RoadSteps {
  const { ctx, base } = kit;
  const api = orderCompletionApi(kit.request);
  // A function rather than a value, so the configuration is looked up at each use and not frozen
  // when the steps are built.
  const staticHost = () => ctx.scope.tryFind(AppConfig)?.staticHost ?? '';
  // Every call makes a new picker with the request object current at that moment.
  const photos = () => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request: kit.request() }));
  const append = (card: RoadCard, url: string) => {
    // An empty address means there is no photo to add, so the card is neither changed nor redrawn.
    if (url === '') return;
    // Builds a new array instead of pushing, so code still holding the earlier array does not see
    // it change.
    card.returnImages = [...card.returnImages, relativeOf(url, staticHost())];
    card.update(['images']);
  };
  // Both flows receive the same `inFlight` set. `ContinueDelivery` enters `continue:` plus the
  // order id there, so a second acceptance of the same order is turned away while the first runs.
  const shared = {
    courierTag: base.courierTag,
    toast: (text: string) => AppToast.show(text),
    failure: (reply: Parameters<typeof AppToast.failure>[0]) => AppToast.failure(reply),
    showLoading: () => AppToast.showLoading(),
    dismissLoading: () => AppToast.dismissLoading(),
    insuranceDialog: base.insuranceDialog,
    list: (name: RoadCard['listName']) => base.list(name) as RoadHostList | undefined,
    inFlight: base.inFlight,
  };
  const deps: CompletionDeps = {
    ...shared,
    api,
    open: (spec) =>
      openCompletionDialog(ctx.overlay, spec, () => ({
        name: Utils.setCustomText('confirm_order_name', '确认完成'),
        staticHost: staticHost(),
        // The photo is appended before the promise resolves, so whoever awaits `addPhoto` finds it
        // already in `card.returnImages`.
        addPhoto: (card) => new Promise<void>((resolve) => photos().selectPhoto((url) => (append(card, url), resolve()), { scope: 'order_photo' })),
        preview: (url) => showPhotosPreview(ctx.overlay, url),
      })),
    quickMode: () => showQuickMode(ctx.overlay),
    quickPhoto: async (card) => {
      // One picker is kept for both calls, the camera and the upload that follows it.
      const p = photos();
      const path = await p.getImageFromCamera(true);
      // An empty path skips the upload altogether; an empty upload result is dropped by `append`.
      if (path !== '') append(card, await p.upload(path, { scope: 'order_photo' }));
    },
    cabinet: (card, slide) => {
      // The road is asked for at the time of the call, because the cabinet step comes from another
      // group of steps and may be absent. In that case the slider is put back so the rider can use
      // it again.
      const cabinet = kit.road().cabinet;
      if (cabinet) cabinet(card, slide);
      else slide?.reset();
    },
    navigate: base.navigate,
    confirmName: () => Utils.setCustomText('confirm_order_name', '确认完成'),
    dial: (url) => void launchUrl(url),
    badges: base.badges,
    wait: base.wait,
  };
  const continued = new ContinueDelivery({
    ...shared,
    api,
    // `isCloseImmediately: false` keeps the dialog up after the confirm tap.
    // `ContinueDelivery.accept` closes it once the server has agreed, so a failed request leaves
    // the offer on screen for another try.
    open: (body, onContinue) =>
      openBodyDialog(ctx.overlay, ContinueDeliveryDialog, { title: '温馨提示', confirmText: '继续配送', isCloseImmediately: false, isWillPopScope: true, dialogWidth: Infinity, dialogMargin: { left: 15, right: 15 }, onOk: onContinue }, body),
  });
  return {
    complete: (card, slide) => {
      registerCompletionViews();
      // Started without waiting: the step's signature returns nothing, so the run itself has to
      // report its outcome to the rider.
      void new CompletionRun(deps, card, slide).start();
    },
    overOrder: (card, body, slide) => {
      registerCompletionViews();
      // Here the promise is handed back, because the caller needs to know whether the server
      // completed the order.
      return new CompletionRun(deps, card, slide).over(body);
    },
    continueDelivery: (card) => {
      registerCompletionViews();
      continued.show(card);
    },
  };
}
