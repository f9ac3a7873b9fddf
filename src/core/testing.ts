import { AppNavigator, type AnyRoutes, type BindingContext, type RouteDef } from './navigator';
import { Overlay } from './overlay';
import { Registry, type Scope } from './registry';

/**
 * A navigator with one route on the stack and no transition, for tests of controllers
 * and bindings: `ctx` is that route's binding context, `scope` its scope.
 */
export function testRoute<S = unknown>(
  services?: S,
  name = '/test',
): { navigator: AppNavigator<S, AnyRoutes>; registry: Registry; overlay: Overlay; scope: Scope; ctx: BindingContext<S> } {
  const registry = new Registry();
  const overlay = new Overlay();
  const navigator = new AppNavigator<S, AnyRoutes>({ registry, overlay, services, transitionMs: 0 });
  const defs: RouteDef<AnyRoutes>[] = [{ name, page: async () => ({ default: () => null }), transition: 'default' }];
  navigator.setRoutes(defs);
  void navigator.replaceAll(name);
  const entry = navigator.current!;
  return { navigator, registry, overlay, scope: entry.scope, ctx: navigator.bindingContext(entry) };
}
