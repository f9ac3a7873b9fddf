/*
 * Maps the rider level, score, reward and activity paths to lazily loaded screens. Event
 * information alone takes arguments; their type is defined beside the activity area screen, so a
 * change to that type reaches this route as well.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { EventInformationArguments } from '@/views/incentives/activity_area/activity_kinds';

/** The arguments each of the area's routes takes. */
export interface IncentivesRoutes {
  '/riderLevel': NoArgs;
  '/scoreDetails': NoArgs;
  '/rewardsAndPunishments': NoArgs;
  '/activityArea': NoArgs;
  '/eventInformation': EventInformationArguments;
}

export const incentivesRoutes: RouteDef<IncentivesRoutes>[] = [
  {
    name: '/riderLevel',
    page: () => import('@/views/incentives/rider_level/view'),
    // Resolves to the binding function itself, without calling it. If the chunk fails to load, the
    // rejection passes through `then` unchanged to whoever called `bindingLoader`.
    bindingLoader: () => import('@/views/incentives/rider_level/binding').then((m) => m.RiderLevelBinding),
    transition: 'default',
  },
  {
    name: '/scoreDetails',
    page: () => import('@/views/incentives/score_details/view'),
    bindingLoader: () => import('@/views/incentives/score_details/binding').then((m) => m.ScoreDetailsBinding),
    transition: 'default',
  },
  {
    name: '/rewardsAndPunishments',
    page: () => import('@/views/incentives/rewards_and_punishments/view'),
    bindingLoader: () => import('@/views/incentives/rewards_and_punishments/binding').then((m) => m.RewardsAndPunishmentsBinding),
    transition: 'default',
  },
  {
    name: '/activityArea',
    page: () => import('@/views/incentives/activity_area/view'),
    bindingLoader: () => import('@/views/incentives/activity_area/binding').then((m) => m.ActivityAreaBinding),
    transition: 'default',
  },
  {
    name: '/eventInformation',
    // The shared argument type ties this route to the activity area's `activity_kinds` module at
    // compile time only; neither screen's chunk loads the other through this table.
    page: () => import('@/views/incentives/event_information/view'),
    bindingLoader: () => import('@/views/incentives/event_information/binding').then((m) => m.EventInformationBinding),
    transition: 'default',
  },
];
