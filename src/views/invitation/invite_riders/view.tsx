/*
 * Joins the rider controller to the shared campaign page, with a variant that supplies the rider
 * texts and header.
 */
import { useController } from '@/core/react/hooks';
import fallbackHeader from '@/views/invitation/shared/assets/img_invite_rider.svg';
import { CampaignPage, type CampaignVariant } from '@/views/invitation/shared/campaign_view';
import { riderFixedRuns, riderTierRuns } from '@/views/invitation/shared/invite_texts';
import { InviteRidersLogic } from './logic';

/**
 * Held at module level, so every render passes the same object. The merchant flag being off leaves
 * out the process strip and the more-rewards link.
 */
const variant: CampaignVariant = { testId: 'invite_riders', fallbackHeader, fixedRuns: riderFixedRuns, tierRuns: riderTierRuns, merchant: false };

export default function InviteRidersPage() {
  const logic = useController(InviteRidersLogic);
  return <CampaignPage logic={logic} variant={variant} />;
}
