/*
 * Builds the starting data for invitations: two campaigns of team 1 and the people and shops that
 * rider 1001 invited to them. Dates are worked out from the current time when the seed function
 * runs, while states and amounts follow from each row's index, so totals are the same on every
 * start. The route tests rely on those totals.
 */
import { chinaAt, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import type { InvitationState, InviteCampaign, Invitee } from './slice';

// China days from today, so the campaigns are running whenever the stand-in runs
const daysFromNow = (days: number, hour: number, minute = 0) => chinaStamp(chinaAt(-days, hour, minute));

// invitations and rewards lie in the past whatever the hour the stand-in starts at; the lists
// only order them, so hours back are enough
function hoursAgo(hours: number): string {
  // The extra minute keeps the result in the past even for zero hours.
  return chinaStamp(nowMs() - hours * 3_600_000 - 60_000);
}

export const RIDER_CAMPAIGN_ID = 31;
export const MERCHANT_CAMPAIGN_ID = 32;

function campaigns(): InviteCampaign[] {
  // Type 2 recruits riders and type 4 recruits merchants. The rules are stored as JSON text, and
  // only the merchant campaign has an order_reward part.
  return [
    {
      activity_id: RIDER_CAMPAIGN_ID,
      teamId: 1,
      type: 2,
      name: '骑士招募 邀新有礼',
      start_time: daysFromNow(-20, 0),
      end_time: daysFromNow(40, 23, 59),
      activity_rule: JSON.stringify({
        fixed: [2, 10, 5, 100],
        extra: [
          [5, 30, 200],
          [10, 80],
        ],
      }),
      activity_rule_desc:
        '1. 活动期间，骑士通过邀请链接或面对面二维码邀请好友注册成为骑士。\n2. 被邀请骑士完成认证并在30天内完成指定单量后，邀请人获得对应奖励。\n3. 奖励在受邀骑士达标后48小时内发放至邀请人钱包余额，可随时提现。\n4. 同一手机号、同一身份证仅可被邀请一次；以不正当手段获取奖励的，平台有权取消奖励。\n5. 活动最终解释权归星辰配送一队所有。',
      share_background_image: '',
    },
    {
      activity_id: MERCHANT_CAMPAIGN_ID,
      teamId: 1,
      type: 4,
      name: '推荐商家入驻 奖金拿不停',
      start_time: daysFromNow(-10, 0),
      end_time: daysFromNow(50, 23, 59),
      activity_rule: JSON.stringify({
        fixed: [1, 20],
        extra: [
          [5, 50],
          [10, 120],
        ],
        order_reward: {
          food_order: { type: 1, value: 10, reward_type: 1, reward_value: 5 },
          runleg_order: { type: 2, value: 100, reward_type: 2, reward_value: 3 },
        },
      }),
      activity_rule_desc:
        '1. 骑士分享邀请链接，商家通过链接完成入驻即视为邀请成功。\n2. 商家入驻审核通过后48小时内，奖励发放至邀请人钱包余额。\n3. 被邀请商家下单后，邀请人按订单奖励规则获得额外奖励。\n4. 活动最终解释权归星辰配送一队所有。',
      share_background_image: `marvo_com/invite_banner/${MERCHANT_CAMPAIGN_ID}.png`,
    },
  ];
}

/**
 * The list lengths decide the counts and sums: adding a name here changes the totals the tests
 * expect.
 */
const RIDER_NAMES = ['刘小兵', '陈家豪', '杨帆', '黄志强', '周晓东', '吴俊杰', '郑伟', '孙浩', '马超', '胡一鸣', '林涛', '何建国'];
const MERCHANTS = ['老街牛肉面馆', '鲜果时光水果店', '好邻居便利店', '川味小厨'];

/** Twelve rider invitees (newest first; some rewarded, some on the way, some not there yet) and four merchants. */
function invitees(): Invitee[] {
  // With twelve names, i % 3 gives four rows of each state. Eight rows carry 10.00, which makes
  // 80.00 in total with 40.00 paid. Creation lies at least 6 hours beyond i * 24 and the award 1
  // hour beyond it, so an award always follows its invitation.
  const rows: Invitee[] = RIDER_NAMES.map((name, i) => {
    const state = i % 3; // 0 paid, 1 on its way, 2 not reached
    return {
      activity_id: RIDER_CAMPAIGN_ID,
      inviterId: 1001,
      goal_info: { courier_photo: i % 4 === 1 ? '' : '/marvo_com/default_user_photo.png', courier_name: name },
      goal_label: i % 5 === 3 ? 2 : 1,
      create_time: hoursAgo(i * 24 + 6 + (i % 9)),
      settle_status: state === 0 ? 2 : 1,
      award_status: state === 0 ? 3 : state === 1 ? 2 : 1,
      amount: state === 2 ? '0.00' : '10.00',
      award_time: state === 0 ? hoursAgo(i * 24 + 1) : '',
    };
  });
  // The first two merchants are paid and the other two are on their way. These rows follow all the
  // rider rows, so newest first holds within a campaign but not across the whole list.
  MERCHANTS.forEach((name, i) =>
    rows.push({
      activity_id: MERCHANT_CAMPAIGN_ID,
      inviterId: 1001,
      goal_info: { merchant_photo: i === 2 ? '' : '/marvo_com/rider_app/icon_default_kuaidi.jpg', merchant_name: name },
      goal_label: 1,
      create_time: hoursAgo(i * 48 + 5 + i),
      settle_status: i < 2 ? 2 : 1,
      award_status: i < 2 ? 3 : 2,
      amount: '20.00',
      award_time: i < 2 ? hoursAgo(i * 48 + 2) : '',
    }),
  );
  return rows;
}

/**
 * Each call builds new arrays and objects, so changing one state does not touch another.
 */
export function seedInvitation(): InvitationState {
  return { campaigns: campaigns(), invitees: invitees() };
}
