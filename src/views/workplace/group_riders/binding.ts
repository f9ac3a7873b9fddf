/*
 * Registers the group screen's controller in the binding's scope, with its requests tied to the
 * binding's signal.
 */
import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { workplaceApi } from '@/services/api/workplace';
import { launchUrl } from '@/utils/app_links';
import { GroupRidersLogic } from './logic';

export function GroupRidersBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  // The account is looked up on each call and not captured here, so the logic reads the UserCenter
  // the scope holds at that moment.
  ctx.scope.lazyPut(
    GroupRidersLogic,
    () => new GroupRidersLogic({ api: workplaceApi(() => request), account: () => ctx.scope.find(UserCenter), dial: (url) => void launchUrl(url) }),
  );
}
