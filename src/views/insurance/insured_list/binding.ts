/*
 * Registers the policy list controller in the route's scope, built on demand from the insurance
 * kit's api and overlay; launchUrl's result is dropped.
 */
import type { AppBindingContext } from '@/app/services';
import { launchUrl } from '@/utils/app_links';
import { insuranceKit } from '@/views/insurance/shared/kit';
import { InsuredListLogic } from './logic';

export function InsuredListBinding(ctx: AppBindingContext): void {
  const kit = insuranceKit(ctx);
  ctx.scope.lazyPut(InsuredListLogic, () => new InsuredListLogic({ api: kit.api, overlay: kit.overlay, launch: (url) => void launchUrl(url) }));
}
