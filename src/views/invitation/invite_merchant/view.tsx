/*
 * Draws the merchant campaign through the shared CampaignPage. The controller supplies the state,
 * and the variant, a constant outside the component, supplies the merchant texts and the header
 * picture to fall back on.
 */
import { useController } from '@/core/react/hooks';
import fallbackHeader from '@/views/invitation/shared/assets/img_invite_merchant.svg';
import { CampaignPage, type CampaignVariant } from '@/views/invitation/shared/campaign_view';
import { merchantFixedRuns, merchantTierRuns } from '@/views/invitation/shared/invite_texts';
import { InviteMerchantLogic } from './logic';

const variant: CampaignVariant = { testId: 'invite_merchant', fallbackHeader, fixedRuns: merchantFixedRuns, tierRuns: merchantTierRuns, merchant: true };

export default function InviteMerchantPage() {
  const logic = useController(InviteMerchantLogic);
  return <CampaignPage logic={logic} variant={variant} />;
}
