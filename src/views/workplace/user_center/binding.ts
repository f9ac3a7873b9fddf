/*
 * Registers the hub's controller in the route's scope, built on demand, with the account looked up
 * again at each `account()` call.
 */
import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { UserCenterLogic } from './logic';

export function UserCenterBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(
    UserCenterLogic,
    () => new UserCenterLogic({ account: () => ctx.scope.find(UserCenter), push: (route, ...args) => void ctx.navigator.push(route, ...args) }),
  );
}
