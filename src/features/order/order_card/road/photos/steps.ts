/*
 * Connects the photo and goods dialogs to the hosting route: camera, album, upload, preview, and
 * the report that ends a photo step. One function builds the collaborators from the kit; the other
 * wraps them in three road steps sharing a single lazily made `PhotoSteps`. A finished dialog
 * reports through `kit.flow`, the flow that direct reports also use.
 */
import { openBodyDialog } from '@/components/dialog/dialog';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { Utils } from '@/utils/utils';
import type { RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';
import { PhotoSteps, type PhotoStepDeps } from './photo_dialogs';
import { openQuickMode } from './quick_mode';

/** The collaborators of the photo and goods dialogs on the hosting route. */
export function photoStepDeps(kit: RoadKit): PhotoStepDeps {
  const { ctx } = kit;
  // Called anew for each shot or choice, so the request object is fetched from the kit at that
  // moment.
  const photos = () => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request: kit.request() }));
  return {
    openDialog: (kind, params, body) => {
      return openBodyDialog(ctx.overlay, kind, params, body);
    },
    quickMode: async () => {
      return openQuickMode(ctx.overlay);
    },
    takePhoto: async () => {
      const p = photos();
      const path = await p.getImageFromCamera(true);
      // An empty path means there is no picture: nothing is uploaded and the caller gets '' as
      // well.
      return path === '' ? '' : p.upload(path, { scope: 'order_photo' });
    },
    // `selectPhoto` answers through a callback, so this promise stays open until that callback
    // runs.
    choosePhoto: () => new Promise((resolve) => photos().selectPhoto(resolve, { scope: 'order_photo' })),
    preview: (url) => showPhotosPreview(ctx.overlay, url),
    staticHost: () => ctx.scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost,
    // the dialog's work has ended once the report is done or the rider cancelled the customer sheet it needed
    report: async (card, report, slide) => (await kit.flow.onArriveOrderAndLeaveSendOrder(card, report, slide)) !== 'failed',
    pickupCode: (card, slide) => kit.road().pickupCode(card, slide),
    stepNames: () => {
      // Read at each call, so the names follow the team's current settings; a name the team did
      // not set falls back to the text given here.
      const { teamConfig } = kit.settings();
      return {
        arrival: Utils.setCustomText(teamConfig, 'store_order_name', '到店取货'),
        leave: Utils.setCustomText(teamConfig, 'delivery_order_name', '离店配送'),
      };
    },
    toast: (text) => AppToast.show(text),
    wait: kit.base.wait,
  };
}

/** The road's steps of the photo dialogs of arrival and departure, and the goods information. */
export function photoSteps(kit: RoadKit): RoadSteps {
  let steps: PhotoSteps | undefined;
  // Built on the first step and kept, so arrival, departure and goods of this route work on the
  // same instance.
  const get = () => (steps ??= new PhotoSteps(photoStepDeps(kit)));
  return {
    arrivalPhotos: (card, slide) => void get().arrivalPhotos(card, slide),
    leavePhotos: (card, slide) => void get().leavePhotos(card, slide),
    goods: (card, slide) => get().goods(card, slide),
  };
}
