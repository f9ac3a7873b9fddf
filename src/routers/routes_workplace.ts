/*
 * Lists the user centre, tutorial and team screens as lazy routes. Each page is imported when its
 * loader is called, and screens that have a binding load it through a second function. Adding a
 * screen takes a key in WorkplaceRoutes for its arguments and an entry in workplaceRoutes for its
 * loaders.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';

/** The arguments each of the area's routes takes. */
export interface WorkplaceRoutes {
  '/userCenter': NoArgs;
  '/orderTakingStrategyImg': NoArgs;
  '/usingTutorials': NoArgs;
  '/cooperationTeam': FromCentre;
  '/addTeam': NoArgs;
  '/teamRanking': NoArgs;
  '/groupRiders': NoArgs;
}

/**
 * '/orderTakingStrategyImg' and '/usingTutorials' carry no bindingLoader, so code walking this
 * list must accept entries without one.
 */
export const workplaceRoutes: RouteDef<WorkplaceRoutes>[] = [
  {
    name: '/userCenter',
    page: () => import('@/views/workplace/user_center/view'),
    bindingLoader: () => import('@/views/workplace/user_center/binding').then((m) => m.UserCenterBinding),
    transition: 'default',
  },
  { name: '/orderTakingStrategyImg', page: () => import('@/views/workplace/order_taking_strategy_img/view'), transition: 'default' },
  { name: '/usingTutorials', page: () => import('@/views/workplace/using_tutorials/view'), transition: 'default' },
  {
    name: '/cooperationTeam',
    // The one route here with arguments; FromCentre is a type-only import, so the user centre's
    // code is not pulled in with this list.
    page: () => import('@/views/workplace/cooperation_team/view'),
    bindingLoader: () => import('@/views/workplace/cooperation_team/binding').then((m) => m.CooperationTeamBinding),
    transition: 'default',
  },
  {
    name: '/addTeam',
    page: () => import('@/views/workplace/add_team/view'),
    bindingLoader: () => import('@/views/workplace/add_team/binding').then((m) => m.AddTeamBinding),
    transition: 'default',
  },
  {
    name: '/teamRanking',
    page: () => import('@/views/workplace/team_ranking/view'),
    bindingLoader: () => import('@/views/workplace/team_ranking/binding').then((m) => m.TeamRankingBinding),
    transition: 'default',
  },
  {
    name: '/groupRiders',
    page: () => import('@/views/workplace/group_riders/view'),
    bindingLoader: () => import('@/views/workplace/group_riders/binding').then((m) => m.GroupRidersBinding),
    transition: 'default',
  },
];
