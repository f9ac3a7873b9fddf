/*
 * Builds what the location picker's logic needs from the route's context and registers the logic
 * in that route's scope.
 */
import { Capacitor } from '@capacitor/core';
import type { AppBindingContext } from '@/app/services';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { LocationClient } from '@/plugins/location';
import { workSettingsApi } from '@/services/api/work_settings';
import { recordOf } from '@/utils/values';
import { SelectLocationLogic, type SelectLocationDeps } from './logic';

export function selectLocationDeps(ctx: AppBindingContext): SelectLocationDeps {
  return {
    args: recordOf(ctx.args),
    api: workSettingsApi(() => ctx.services.request.withSignal(ctx.signal)),
    location: new LocationClient(ctx.services.location),
    toast: (text) => AppToast.show(text),
    back: (result) => void ctx.navigator.back(result),
    // Looked up on each call, so a config that reaches the scope after the deps were built is
    // still found. Any platform other than ios, the web included, takes the android key; a missing
    // config or key gives ''.
    mapKey: () => {
      const info = ctx.scope.tryFind(AppConfig)?.appConfigInfo;
      return (Capacitor.getPlatform() === 'ios' ? info?.iosAMapKey : info?.androidAMapKey) ?? '';
    },
  };
}

export function SelectLocationBinding(ctx: AppBindingContext<'/selectLocation'>): void {
  ctx.scope.lazyPut(SelectLocationLogic, () => new SelectLocationLogic(selectLocationDeps(ctx)));
}
