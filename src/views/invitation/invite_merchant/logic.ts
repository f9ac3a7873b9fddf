/*
 * Sets up the shared campaign controller for merchants; the class adds no methods, so its
 * behaviour comes from InviteCampaignLogic and the options passed here.
 */
import { InviteActivityType } from '@/services/api/invitation';
import { InviteCampaignLogic, type InviteCampaignDeps } from '@/views/invitation/shared/campaign_logic';

/** The merchant invitation campaign of the rider's team. */
export class InviteMerchantLogic extends InviteCampaignLogic {
  constructor(deps: InviteCampaignDeps) {
    super(deps, { type: InviteActivityType.merchants, invitee: 'merchant', redrawOnCampaign: true, clearsInviteesWithoutList: true });
  }
}
