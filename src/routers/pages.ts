/*
 * Joins the route lists of all areas into the one table `Pages.routes` and, on the type side,
 * joins the areas' argument interfaces into the navigator's `RouteArgsOf`. The two halves are kept
 * in step by hand: a new area needs its list spread into `Pages` and its interface named in the
 * `extends` clause. The shared list is the exception, since it brings no argument interface.
 * Importing this module loads every list, but a screen behind a dynamic import stays unloaded
 * until its `page` function is called.
 */
import type { RouteDef } from '@/core/navigator';
import { foundationRoutes, type FoundationRoutes } from './routes_foundation';
import { wayInRoutes, type WayInRoutes } from './routes_way_in';
import { deviceRoutes, type DeviceRoutes } from './routes_device';
import { sharedRoutes } from './routes_shared';
import { settingsRoutes, type SettingsRoutes } from './routes_settings';
import { workbenchRoutes, type WorkbenchRoutes } from './routes_workbench';
import { harnessRoutes, type HarnessRoutes } from './routes_harness';
import { certificationRoutes, type CertificationRoutes } from './routes_certification';
import { walletRoutes, type WalletRoutes } from './routes_wallet';
import { onboardingRoutes, type OnboardingRoutes } from './routes_onboarding';
import { splitSettlementRoutes, type SplitSettlementRoutes } from './routes_split_settlement';
import { profileRoutes, type ProfileRoutes } from './routes_profile';
import { orderRoutes, type OrderRoutes } from './routes_order';
import { workplaceRoutes, type WorkplaceRoutes } from './routes_workplace';
import { schedulingRoutes, type SchedulingRoutes } from './routes_scheduling';
import { workSettingsRoutes, type WorkSettingsRoutes } from './routes_work_settings';
import { insuranceRoutes, type InsuranceRoutes } from './routes_insurance';
import { incentivesRoutes, type IncentivesRoutes } from './routes_incentives';
import { invitationRoutes, type InvitationRoutes } from './routes_invitation';
import { messagesRoutes, type MessagesRoutes } from './routes_messages';
import { feedbackRoutes, type FeedbackRoutes } from './routes_feedback';

/**
 * Declaration merging adds these members to the navigator's own interface, so the navigator need
 * not import any area. Two areas that declare the same path with conflicting argument types fail
 * to compile here, while identical types merge without a word. `HarnessRoutes` is merged whatever
 * the build flag says, because types cannot depend on a run-time value.
 */
declare module '@/core/navigator' {
  /** One table of every area's routes: what `push` checks a name and its arguments against. */
  interface RouteArgsOf
    extends
      CertificationRoutes,
      DeviceRoutes,
      FeedbackRoutes,
      FoundationRoutes,
      HarnessRoutes,
      IncentivesRoutes,
      InsuranceRoutes,
      InvitationRoutes,
      MessagesRoutes,
      OnboardingRoutes,
      OrderRoutes,
      ProfileRoutes,
      SchedulingRoutes,
      SettingsRoutes,
      SplitSettlementRoutes,
      WalletRoutes,
      WayInRoutes,
      WorkSettingsRoutes,
      WorkbenchRoutes,
      WorkplaceRoutes {}
}

/**
 * Environment values are strings, so exactly '1' turns the harness on: unset, '0' and 'true' all
 * give false and leave `harnessRoutes` out of the table.
 */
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
