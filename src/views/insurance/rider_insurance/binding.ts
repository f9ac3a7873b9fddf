/*
 * Registers the team insurance logic lazily in the route's scope, with the api and overlay that
 * insuranceKit supplies.
 */
import type { AppBindingContext } from '@/app/services';
import { insuranceKit } from '@/views/insurance/shared/kit';
import { RiderInsuranceLogic } from './logic';

export function RiderInsuranceBinding(ctx: AppBindingContext): void {
  const kit = insuranceKit(ctx);
  ctx.scope.lazyPut(RiderInsuranceLogic, () => new RiderInsuranceLogic({ api: kit.api, overlay: kit.overlay }));
}
