/*
 * Connects the route-planning controller to the app: the planning requests, the chosen orders, the
 * rider's position, dialogs, navigation and the map key. The selection and the position belong to
 * another screen's scope entries, so they are looked up at each use and may be absent. The
 * controller is created through a lazy factory and receives only the functions assembled here.
 */
import { Capacitor } from '@capacitor/core';
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { showAllMap } from '@/components/navigation_chooser/navigation_chooser';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { PositionTracker } from '@/models/position/position_tracker';
import { routePlanApi } from '@/services/api/route_plan';
import { RouteSelection } from '@/features/order';
import { RoutePlanningLogic, type RoutePlanningDeps } from './logic';

export function routePlanningDeps(ctx: AppBindingContext): RoutePlanningDeps {
  const { scope } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  // the workbench under this route owns the choice and the fix
  const selection = () => (scope.isRegistered(RouteSelection) ? scope.tryFind(RouteSelection) : undefined);
  // Gives undefined when no tracker is registered, which the position getter below passes on as no
  // position.
  const tracker = () => (scope.isRegistered(PositionTracker) ? scope.tryFind(PositionTracker) : undefined);
  return {
    api: routePlanApi(request),
    // Without a registered selection the controller gets an empty list, and the two calls below do
    // nothing, so it needs no null checks of its own.
    selection: () => selection()?.selectPlanningData ?? [],
    clearSelection: () => selection()?.changeSelectPlanningData([]),
    showRouteSelection: () => selection()?.changeIsShowRoute(true),
    // The coordinates are typed as unknown, so the controller has to check them before it
    // calculates with them.
    locationResult: () => tracker()?.locationResult as { latitude?: unknown; longitude?: unknown } | undefined,
    prefs: ctx.services.prefs,
    toast: { show: (text) => AppToast.show(text), failure: (reply) => AppToast.failure(reply) },
    confirm: (params) => void dialog(ctx.overlay, params),
    openOrder: (orderId) => ctx.navigator.push('/orderDetails', { order_id: orderId }),
    // The origin and its title are passed on together with the directions flag, or not at all;
    // without an origin the map chooser gets only the destination and its title.
    navigate: (place, title, origin) =>
      void showAllMap(ctx.overlay, place, title, origin ? { isShowDirections: true, origin: origin.place, originTitle: origin.title } : {}),
    back: () => void ctx.navigator.back(),
    // Read when called, so a configuration that arrives after this object was built is still used.
    // iOS has its own key, and every other platform, the web included, takes the Android one. An
    // empty string means that no key is known.
    mapKey: () => {
      const info = scope.tryFind(AppConfig)?.appConfigInfo;
      return (Capacitor.getPlatform() === 'ios' ? info?.iosAMapKey : info?.androidAMapKey) ?? '';
    },
  };
}

export function RoutePlanningBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RoutePlanningLogic, () => new RoutePlanningLogic(routePlanningDeps(ctx)));
}
