/*
 * Registers a lazily built ScanEnterCabinetLogic in the route's scope and hands it small
 * preference and navigation functions, so the logic depends on neither service directly.
 */
import type { AppBindingContext } from '@/app/services';
import { ScanEnterCabinetLogic } from './logic';

export function ScanEnterCabinetBinding(ctx: AppBindingContext): void {
  const { services } = ctx;
  ctx.scope.lazyPut(
    ScanEnterCabinetLogic,
    () =>
      new ScanEnterCabinetLogic({
        prefs: { getBool: (key) => services.prefs.getBool(key), set: (key, value) => services.prefs.set(key, value) },
        push: (route, ...args) => void ctx.navigator.push(route, ...args),
        back: () => void ctx.navigator.back(),
      }),
  );
}
