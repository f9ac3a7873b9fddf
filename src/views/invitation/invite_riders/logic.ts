/*
 * Sets the shared campaign controller up for riders. With both switches off, storing the campaign
 * sends no update of its own, and an invitee reply without a list leaves the rows standing.
 */
import { InviteActivityType } from '@/services/api/invitation';
import { InviteCampaignLogic, type InviteCampaignDeps } from '@/views/invitation/shared/campaign_logic';

/** The rider invitation campaign of the rider's team. */
export class InviteRidersLogic extends InviteCampaignLogic {
  constructor(deps: InviteCampaignDeps) {
    super(deps, { type: InviteActivityType.riders, invitee: 'rider', redrawOnCampaign: false, clearsInviteesWithoutList: false });
  }
}
