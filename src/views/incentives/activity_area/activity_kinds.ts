import { parseLocalDateTime } from '@/utils/date_util';
import type { ActivityRule, TeamActivity } from '@/services/api/incentives';

/** One kind of reward activity: its title, its rule text and its icon on the static host. */
export interface ActivityKind {
  title: string;
  desc: string;
  icon: string;
}

/** The five activity kinds by their type as text (the rule texts mix comma widths as the platform writes them). */
export const ACTIVITY_KINDS: Readonly<Record<string, ActivityKind>> = {
  '1': {
    title: '每日完成订单奖励',
    desc: '完成单量将在次日0点结算达到对应区间则获得对相应奖励,自动计入账户余额和等级分数。',
    icon: '/marvo_com/rider_app/icon_goods_1.png',
  },
  '2': { title: '累积完成订单奖励', desc: '骑士累计完成单量奖励，只能奖励一次。', icon: '/marvo_com/rider_app/icon_goods_2.png' },
  '3': {
    title: '时段完成订单奖励',
    desc: '指定时段内骑士完成单量将在次日0点结算,达到对应区间则获得对应奖励,自动计入账户余额和等级分数。',
    icon: '/marvo_com/rider_app/icon_goods_3.png',
  },
  '4': { title: '好评奖励', desc: '骑士送达订单后获得用户评价,根据评分区间立即获得对应奖励,自动计入账户余额。', icon: '/marvo_com/rider_app/icon_goods_4.png' },
  '5': {
    title: '车辆补助',
    desc: '可根据骑士的车辆类型进行每日车辆补助，在次日0点进行结算。只有当日出勤的骑士才可获取车辆补助。',
    icon: '/marvo_com/rider_app/icon_goods_5.png',
  },
};

/** The arguments of the activity detail: the activity's own fields, as decoded. */
export interface EventInformationArguments {
  type: string;
  rule: ActivityRule[];
  id: TeamActivity['activity_id'];
  is_participated: TeamActivity['is_participated'];
}

/** What a card shows of one activity. */
export interface ActivityCardModel {
  name: string;
  kind: ActivityKind | undefined;
  period: string;
  /** "查看活动" once joined, "参与活动" before */
  label: string;
  joined: boolean;
  note: string;
  /** the badge on top: "未开始" covers "已结束", which covers "已参与" */
  badge: '已参与' | '已结束' | '未开始' | null;
  args: EventInformationArguments;
}

/** The card of an activity, or null for one that is not shown (any state but 1). */
export function activityCardOf(a: TeamActivity, now: Date): ActivityCardModel | null {
  if (a.state !== 1) return null;
  const start = a.start_time;
  const end = a.end_time;
  const joined = a.joined;
  const startAt = parseLocalDateTime(start);
  const endAt = parseLocalDateTime(end);
  let badge: ActivityCardModel['badge'] = null;
  if (a.participated) badge = '已参与';
  if (endAt && endAt < now) badge = '已结束';
  if (startAt && startAt > now) badge = '未开始';
  return {
    name: a.name,
    kind: ACTIVITY_KINDS[a.type],
    period: `${start} 至 ${end}`,
    label: joined ? '查看活动' : '参与活动',
    joined,
    note: a.reward_description,
    badge,
    args: { type: a.type, rule: a.rule, id: a.activity_id, is_participated: a.is_participated },
  };
}
