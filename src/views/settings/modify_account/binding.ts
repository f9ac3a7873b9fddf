/*
 * Registers a factory for ModifyAccountLogic in the given scope, with dependencies from the same
 * context.
 */
import type { AppBindingContext } from '@/app/services';
import { ModifyAccountLogic, modifyAccountDeps } from './logic';

export function ModifyAccountBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ModifyAccountLogic, () => new ModifyAccountLogic(modifyAccountDeps(ctx)));
}
