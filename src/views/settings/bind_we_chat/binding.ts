/*
 * Registers a factory for BindWeChatLogic in the given scope, with dependencies from the same
 * context.
 */
import type { AppBindingContext } from '@/app/services';
import { BindWeChatLogic, bindWeChatDeps } from './logic';

export function BindWeChatBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(BindWeChatLogic, () => new BindWeChatLogic(bindWeChatDeps(ctx)));
}
