import { RIDER_CAMPAIGN_ID } from '../invitation/fixtures';
import type { StoredNotice, StoredTeamNotice } from './slice';

const HOUR = 3600_000;

/** A notice of the seed: its type, texts, target and how many hours before the seed it came. */
type NoticeSeed = [type: number, title: string, content: string, data: Record<string, unknown> | null, hoursAgo: number, read: boolean];

// the approved rider's notices: every kind once or more, twelve of them so the list has a second page
const APPROVED_RIDER_NOTICES: NoticeSeed[] = [
  [2, '订单改派通知', '站点已将订单T2026000880042改派给您，请尽快前往商家取货。', { trade_no: 'T2026000880042' }, 0.5, false],
  [6, '11月订单统计', '您上月共完成订单326单，准时率98.2%，点击查看详细统计。', null, 3, false],
  [7, '提现到账通知', '您申请的提现￥200.00已到账，请注意查收。', null, 5, false],
  [4, '顾客评价通知', '顾客对您配送的订单给出了五星好评：“送餐很快，态度很好”。', null, 8, true],
  [5, '邀请奖励到账', '您邀请的骑士已完成首单，邀请奖励￥20.00已发放。', { activity_id: RIDER_CAMPAIGN_ID, type: 2 }, 20, false],
  [9, '排班提醒', '明日排班已发布，您的班次为10:00-14:00，请按时上线。', null, 26, true],
  [3, '团队保险扣费通知', '本月团队保险费用￥30.00已从余额中扣除。', null, 30, true],
  [11, '参保提醒', '您今日尚未参保，参保后方可接单。', null, 48, true],
  [10, '系统维护通知', '平台将于本周四凌晨2:00-4:00进行系统维护，期间可能无法接单。', null, 52, false],
  [12, '认证信息已更新', '您的健康证信息已审核通过。', null, 70, true],
  [8, '账号状态通知', '您的账号已恢复正常，可继续接单。', null, 96, true],
  [2, '订单超时提醒', '订单T2026000880042即将超时，请尽快送达。', { trade_no: 'T2026000880042' }, 120, true],
];

const OTHER_RIDER_NOTICES: NoticeSeed[] = [
  [10, '系统维护通知', '平台将于本周四凌晨2:00-4:00进行系统维护，期间可能无法接单。', null, 52, false],
  [6, '11月订单统计', '您上月共完成订单118单，准时率96.5%，点击查看详细统计。', null, 72, true],
];

const SEEDED: Array<[riderId: number, seeds: NoticeSeed[]]> = [
  [1001, APPROVED_RIDER_NOTICES],
  [1010, OTHER_RIDER_NOTICES],
  [1011, OTHER_RIDER_NOTICES],
];

/** The riders' system notices, ids from 1, newest first within each rider. */
export function seedSystemNotices(now: number): StoredNotice[] {
  const out: StoredNotice[] = [];
  for (const [riderId, seeds] of SEEDED) {
    for (const [type, title, content, data, hoursAgo, read] of seeds) {
      out.push({ noticeId: out.length + 1, riderId, type, title, content, data: data ? JSON.stringify(data) : '', createdAt: now - hoursAgo * HOUR, read });
    }
  }
  return out;
}

type TeamNoticeSeed = [teamId: number, title: string, contentSimple: string, content: string, hoursAgo: number];

const TEAM_NOTICES: TeamNoticeSeed[] = [
  [
    1,
    '关于春节期间配送安排的通知',
    '春节期间订单补贴上调，请各位骑士合理安排出勤。',
    '<p>各位骑士：</p><p>春节期间（除夕至初七）每单补贴上调<strong>2元</strong>，夜间（22:00后）再加<strong>1元</strong>。</p><ul><li>请提前在排班中报名</li><li>注意骑行安全，雨雪天气减速慢行</li></ul><p>星辰配送一队</p>',
    2,
  ],
  [1, '头盔佩戴检查', '', '<p>即日起站点将不定期抽查头盔佩戴情况，未佩戴者将按团队规则处理。</p>', 50],
  [1, '新版骑士端上线', '新版本优化了接单速度，请及时更新。', '<p>新版本主要更新：</p><ol><li>接单速度优化</li><li>订单卡片显示更清晰</li></ol>', 200],
  [2, '团队例会通知', '本周五下午三点召开团队例会。', '<p>本周五15:00在站点二楼会议室召开例会，请准时参加。</p>', 10],
];

/** The teams' announcements, ids from `firstId`, newest first within each team. */
export function seedTeamNotices(now: number, firstId: number): StoredTeamNotice[] {
  return TEAM_NOTICES.map(([teamId, title, contentSimple, content, hoursAgo], i) => ({
    id: firstId + i,
    teamId,
    title,
    contentSimple,
    content,
    createdAt: now - hoursAgo * HOUR,
  }));
}
