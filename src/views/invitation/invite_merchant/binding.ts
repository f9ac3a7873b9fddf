/*
 * Registers the merchant campaign's controller in the route's scope, with the dependencies that
 * binding_kit builds for campaigns.
 */
import type { AppBindingContext } from '@/app/services';
import { inviteCampaignDeps } from '@/views/invitation/shared/binding_kit';
import { InviteMerchantLogic } from './logic';

export function InviteMerchantBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(InviteMerchantLogic, () => new InviteMerchantLogic(inviteCampaignDeps(ctx)));
}
