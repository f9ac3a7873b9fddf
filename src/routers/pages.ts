import type { RouteDef } from '@/core/navigator';
import { foundationRoutes } from './routes_foundation';
import { wayInRoutes } from './routes_way_in';
import { deviceRoutes } from './routes_device';
import { sharedRoutes } from './routes_shared';
import { settingsRoutes } from './routes_settings';
import { workbenchRoutes } from './routes_workbench';
import { harnessRoutes } from './routes_harness';
import { certificationRoutes } from './routes_certification';
import { walletRoutes } from './routes_wallet';
import { onboardingRoutes } from './routes_onboarding';
import { splitSettlementRoutes } from './routes_split_settlement';
import { profileRoutes } from './routes_profile';
import { orderRoutes } from './routes_order';
import { workplaceRoutes } from './routes_workplace';
import { schedulingRoutes } from './routes_scheduling';
import { workSettingsRoutes } from './routes_work_settings';
import { insuranceRoutes } from './routes_insurance';
import { incentivesRoutes } from './routes_incentives';
import { invitationRoutes } from './routes_invitation';
import { messagesRoutes } from './routes_messages';
import { feedbackRoutes } from './routes_feedback';

const testHarness = import.meta.env.RIDER_TEST_HARNESS === '1';

/**
 * The route table, one list per area. Each screen is its own chunk, loaded when its route
 * is first entered. Screens not built yet are left out: opening one shows a page that names the route.
 */
export const Pages: { readonly routes: readonly RouteDef[] } = {
  routes: [
    ...foundationRoutes,
    ...wayInRoutes,
    ...deviceRoutes,
    ...sharedRoutes,
    ...settingsRoutes,
    ...workbenchRoutes,
    ...certificationRoutes,
    ...walletRoutes,
    ...onboardingRoutes,
    ...splitSettlementRoutes,
    ...profileRoutes,
    ...orderRoutes,
    ...workplaceRoutes,
    ...schedulingRoutes,
    ...workSettingsRoutes,
    ...insuranceRoutes,
    ...incentivesRoutes,
    ...invitationRoutes,
    ...messagesRoutes,
    ...feedbackRoutes,
    /* new areas */ ...(testHarness ? harnessRoutes : []),
  ],
};
