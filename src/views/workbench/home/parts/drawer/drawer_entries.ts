import type { CourierCenter, CourierInfo, RelateTeams } from '@/models/records/account_records';
import { TeamSwitch } from '@/models/rider_flags';
import type { PlainRouteName } from '@/core/navigator';

/** One entry of the drawer's list: a route, or the team's own page. */
export interface DrawerEntry {
  icon: string;
  text: string;
  /** the route it opens; absent for the team's page */
  route?: PlainRouteName;
}

/** The team's web page record ({name, url}); none while the team shows no page (the setting then stays a text). */
export function teamPageOf(teams: RelateTeams): { name: string; url: string } {
  const page = teams.team_config.courier_open_h5_page;
  return typeof page === 'string' ? { name: '', url: '' } : { name: page.name ?? '', url: page.url ?? '' };
}

/** The drawer's entries in order, as the rider's records allow them. */
export function drawerEntries(c: CourierCenter, teams: RelateTeams): DrawerEntry[] {
  const entries: Array<DrawerEntry | false> = [
    { icon: 'icon_drawer_1.png', text: '历史订单', route: '/historicalOrders' },
    { icon: 'icon_drawer_2.png', text: '个人中心', route: '/userCenter' },
    { icon: 'icon_drawer_9.png', text: '骑士小组', route: '/groupRiders' },
    { icon: 'icon_drawer_3.png', text: '订单统计', route: '/ordersStatistics' },
    { icon: 'icon_drawer_4.png', text: '接单数据', route: '/ordersData' },
    // only a 0 hides it: before the centre record has come, it shows
    !(typeof c.is_courier_insur === 'number' && c.is_courier_insur === 0) && { icon: 'icon_drawer_5.png', text: '骑士保险', route: '/riderInsurance' },
    c.is_courier_baige_insur === 1 && { icon: 'icon_drawer_6.png', text: c.courier_baige_insur_name || '骑士服务', route: '/riderService' },
    c.is_courier_roster === 1 && { icon: 'icon_drawer_7.png', text: c.courier_roster_name || '骑士排班', route: '/riderScheduling' },
    { icon: 'icon_activity.png', text: '活动专区', route: '/activityArea' },
    TeamSwitch.showsAbnormalReport(teams) && { icon: 'unusual.png', text: '异常上报', route: '/abnormalReporting' },
    TeamSwitch.showsTeamH5Page(teams) && teamPageOf(teams).name !== '' && { icon: 'icon_ruhu.png', text: teamPageOf(teams).name },
    { icon: 'icon_drawer_8.png', text: '系统设置', route: '/systemSettings' },
  ];
  return entries.filter((e): e is DrawerEntry => e !== false);
}

/** The level pill's text, when the level switch is the number 1. */
export function levelNameOf(info: CourierInfo): string | null {
  const level = info.courier_level;
  if (level.courier_level_switch !== 1) return null;
  return level.courier_level_info.level_name ?? '';
}

/** What the balance line shows before (or without) a balance. */
export function balanceTextOf(center: CourierCenter): string {
  return center.balance ?? '--';
}
