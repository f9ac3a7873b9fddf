/*
 * Registers the launcher of the delivery map with the hosting route's scope. Its dependencies are
 * mostly closures, so the rider's fix and the map key are looked up when the map asks for them,
 * not when the binding runs.
 */
import { Capacitor } from '@capacitor/core';
import type { AppBindingContext } from '@/app/services';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { PositionTracker } from '@/models/position/position_tracker';
import { AppLogger } from '@/services/app_logger';
import { routeMapApi } from '@/services/api/route_map';
import { RouteMapLauncher, type RouteMapDeps } from './logic';

export function routeMapDeps(ctx: AppBindingContext): RouteMapDeps & { overlay: AppBindingContext['overlay'] } {
  const { scope } = ctx;
  return {
    api: routeMapApi(() => ctx.services.request.withSignal(ctx.signal)),
    // Without a registered tracker the fix is undefined: the map then draws no rider marker and
    // the courier tag is sent as "null,null".
    locationResult: () =>
      scope.isRegistered(PositionTracker)
        ? (scope.tryFind(PositionTracker)?.locationResult as { latitude?: unknown; longitude?: unknown } | undefined)
        : undefined,
    toast: { failure: (r) => AppToast.failure(r), showLoading: () => AppToast.showLoading(), dismissLoading: () => AppToast.dismissLoading() },
    log: AppLogger,
    // Each platform except iOS, the web included, takes the Android key; a missing config gives
    // "".
    mapKey: () => {
      const info = scope.tryFind(AppConfig)?.appConfigInfo;
      return (Capacitor.getPlatform() === 'ios' ? info?.iosAMapKey : info?.androidAMapKey) ?? '';
    },
    overlay: ctx.overlay,
  };
}

/** The delivery-map sheet of the hosting route's order cards. */
export function RouteMapBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RouteMapLauncher, () => new RouteMapLauncher(routeMapDeps(ctx)));
}
