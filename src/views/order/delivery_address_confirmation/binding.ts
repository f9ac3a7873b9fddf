/*
 * Connects the delivery address confirmation logic to the app: each dependency the logic names is
 * answered here from the route's context, its scope or the platform. Values that may change, such
 * as the position, host and map key, are functions that look them up at each call. Requests
 * normally carry the route's signal, while the completion and the order record use the plain
 * service.
 */
import { Capacitor } from '@capacitor/core';
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings as buildSettings } from '@/config/settings';
import { AppConfig } from '@/models/app_config';
import { PositionTracker } from '@/models/position/position_tracker';
import { TeamSwitch } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { addressConfirmApi } from '@/services/api/address_confirm';
import { orderDetailsApi } from '@/services/api/order_details';
import { orderRouteCommons } from '@/views/order/shared/order_route_deps';
import { DeliveryAddressConfirmationLogic, type DeliveryAddressConfirmationDeps } from './logic';

/** how often the screen looks for the rider's first fix while it has none */
const FIX_CHECK_MS = 500;

export function deliveryAddressConfirmationDeps(ctx: AppBindingContext<'/deliveryAddressConfirmation'>): DeliveryAddressConfirmationDeps {
  const { scope } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  // Looked up anew each time, so a tracker registered later is found too. Without one there is no
  // fix and the permission reads as not granted.
  const tracker = () => (scope.isRegistered(PositionTracker) ? scope.tryFind(PositionTracker) : undefined);
  // Falls back only when the host is null or undefined; an empty host stays empty.
  const staticHost = () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost;
  return {
    args: ctx.args,
    // the completion and the record that judges it outlive the screen: leaving must not swallow their outcome
    api: { ...addressConfirmApi(request), overImageOrder: addressConfirmApi(() => ctx.services.request).overImageOrder },
    // Not tied to the route's signal, because it settles a completion whose reply was lost,
    // perhaps after the rider has left.
    readOrder: (orderId) => orderDetailsApi(() => ctx.services.request).getOrderInfo({ order_id: orderId, trade_no: '' }),
    locationResult: () => tracker()?.locationResult as { latitude?: unknown; longitude?: unknown } | undefined,
    locationGranted: () => tracker()?.isLocationPermission ?? false,
    waitForFix: (found) => {
      // the tracker tells nobody of a fix: its last one is looked at until there is one
      const timer = setInterval(() => {
        if (tracker()?.locationResult === undefined) return;
        // Cleared before the call, so found runs once for each wait.
        clearInterval(timer);
        found();
      }, FIX_CHECK_MS);
      return () => clearInterval(timer);
    },
    showsFees: () => TeamSwitch.showsAddressFees(scope.tryFind(UserCenter)?.teamConfig),
    staticHost,
    mapKey: () => {
      const info = scope.tryFind(AppConfig)?.appConfigInfo;
      // Platforms other than iOS, the web included, take the Android key; without a config the key
      // is ''.
      return (Capacitor.getPlatform() === 'ios' ? info?.iosAMapKey : info?.androidAMapKey) ?? '';
    },
    ...orderRouteCommons(ctx, request),
    selectPhoto: (done) =>
      new SelectPhotos(selectPhotosDeps({ scope, overlay: ctx.overlay, request: request() })).selectPhoto(done, { scope: 'order_return_image' }),
    preview: (url) => showPhotosPreview(ctx.overlay, url),
    back: (result) => void ctx.navigator.back(result),
  };
}

export function DeliveryAddressConfirmationBinding(ctx: AppBindingContext<'/deliveryAddressConfirmation'>): void {
  ctx.scope.lazyPut(DeliveryAddressConfirmationLogic, () => new DeliveryAddressConfirmationLogic(deliveryAddressConfirmationDeps(ctx)));
}
