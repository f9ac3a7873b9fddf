import type { RouteDef } from '@/core/navigator';

export const incentivesRoutes: RouteDef[] = [
  {
    name: '/riderLevel',
    page: () => import('@/views/incentives/rider_level/view'),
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
    page: () => import('@/views/incentives/event_information/view'),
    bindingLoader: () => import('@/views/incentives/event_information/binding').then((m) => m.EventInformationBinding),
    transition: 'default',
  },
];
