/*
 * Hands the route's scope a factory for the wallet overview's logic, with its requests, account
 * and navigation taken from the route.
 */
import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { walletApi } from '@/services/api/wallet';
import { UserAccountLogic, type UserAccountDeps } from './logic';

export function userAccountDeps(ctx: AppBindingContext): UserAccountDeps {
  // Bound to the route's signal, as these reads serve this screen and no payment waits on them.
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: walletApi(() => request),
    account: () => ctx.scope.find(UserCenter),
    push: (route, ...args) => void ctx.navigator.push(route, ...args),
    overlay: ctx.overlay,
  };
}

export function UserAccountBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(UserAccountLogic, () => new UserAccountLogic(userAccountDeps(ctx)));
}
