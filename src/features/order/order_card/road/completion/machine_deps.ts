import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps, type UploadScope } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { orderApi } from '@/services/api/order';
import { orderCompletionApi } from '@/services/api/order_completion';
import type { Requester } from '@/services/request';
import { launchUrl } from '@/utils/app_links';
import { Utils } from '@/utils/utils';
import { UserCenter } from '@/models/user_center';
import type { RoadCard } from '../road_flow';
import { openCompletionDialog, showQuickMode } from './completion_dialogs';
import type { CompletionDeps } from './completion_run';

/** What a host adds to the completion's dialogs and requests. */
export interface CompletionMachineOptions {
  courierTag(): string;
  insuranceDialog: CompletionDeps['insuranceDialog'];
  navigate: CompletionDeps['navigate'];
  wait(ms: number): Promise<void>;
  /** where the return photos are uploaded */
  uploadScope: UploadScope;
  /** the flow's dialogs also close at a tap beside them */
  dismissible?: boolean;
}

/** The photo as the completion keeps it: its address without the static host. */
function relativeOf(url: string, staticHost: string): string {
  return staticHost === '' ? url : url.replace(staticHost, '');
}

/**
 * The completion's dialogs, requests and photos over one route: the same for every host;
 * the host adds its own lists, badges and cabinet.
 */
export function completionMachineDeps(
  ctx: AppBindingContext,
  request: () => Requester,
  o: CompletionMachineOptions,
): Omit<CompletionDeps, 'host' | 'cabinet' | 'list' | 'badges'> {
  const staticHost = () => ctx.scope.tryFind(AppConfig)?.staticHost ?? '';
  const confirmName = () => Utils.setCustomText(ctx.scope.tryFind(UserCenter)?.teamConfig, 'confirm_order_name', '确认完成');
  const photos = () => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request: request() }));
  const append = (card: RoadCard, url: string) => {
    if (url === '') return;
    card.returnImages = [...card.returnImages, relativeOf(url, staticHost())];
    card.update(['images']);
  };
  // a completion outlives the card and the screen that started it: its outcome is still shown
  const stepRequest = () => ctx.services.request;
  const records = orderApi(stepRequest);
  return {
    api: orderCompletionApi(stepRequest),
    readOrder: (order) => records.getOrderInfo({ order_id: order.orderIdText, trade_no: order.tradeNo }),
    open: (ask) => {
      return openCompletionDialog(
        ctx.overlay,
        ask,
        () => ({
          name: confirmName(),
          staticHost: staticHost(),
          addPhoto: (card) => new Promise<void>((resolve) => photos().selectPhoto((url) => (append(card, url), resolve()), { scope: o.uploadScope })),
          preview: (url) => showPhotosPreview(ctx.overlay, url),
        }),
        o.dismissible,
      );
    },
    quickMode: () => {
      return showQuickMode(ctx.overlay);
    },
    quickPhoto: async (card) => {
      const p = photos();
      const path = await p.getImageFromCamera(true);
      if (path !== '') append(card, await p.upload(path, { scope: o.uploadScope }));
    },
    navigate: o.navigate,
    confirmName,
    courierTag: o.courierTag,
    dial: (url) => void launchUrl(url),
    toast: (text) => AppToast.show(text),
    failure: (reply) => AppToast.failure(reply),
    insuranceDialog: o.insuranceDialog,
    wait: o.wait,
  };
}
