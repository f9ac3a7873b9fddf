/*
 * Gives the route's scope a factory that builds the rider campaign controller from the shared
 * campaign dependencies.
 */
import type { AppBindingContext } from '@/app/services';
import { inviteCampaignDeps } from '@/views/invitation/shared/binding_kit';
import { InviteRidersLogic } from './logic';

export function InviteRidersBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(InviteRidersLogic, () => new InviteRidersLogic(inviteCampaignDeps(ctx)));
}
