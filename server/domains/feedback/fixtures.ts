/*
 * Builds the starting appeals, timeout orders and reviews that a rider gets, and the empty
 * feedback state around them. Dates count back from the moment of seeding, while everything else
 * follows from fixed tables and an index, so the same index gives the same scores and texts. The
 * tests lean on the resulting counts, ids and day spacing, so changes here reach them.
 */
import { chinaAt, chinaStamp } from '../../shared/china_time';
import type { FeedbackState, ReviewRow, RiderFeedback } from './slice';

// seeded entries are recent (China days), so the default period of the lists holds them
const daysAgo = (n: number, hour: number, minute = 0): string => chinaStamp(chinaAt(n, hour, minute));

/**
 * The keys are also the appeal types the server accepts, and the title is copied into an appeal
 * when it is made.
 */
export const APPEAL_TITLES: Record<number, string> = {
  1: '惩罚扣款申述',
  2: '差评申述',
  3: '佣金申述',
  4: '到店等待超时申述',
  5: '其它申述',
  6: '其他反馈',
};

export const AVATAR = '/marvo_com/default_user_photo.png';
const EVIDENCE = '/marvo_com/rider_app/goods_err.png';

const NAMES = ['王女士', '李先生', '张**', '刘女士', '陈先生', '杨女士', '赵先生', '黄女士', '周先生', '吴女士', '徐先生', '孙女士'];
const COMMENTS = [
  '送得很快，态度很好',
  '餐品完好，准时送达',
  '',
  '骑手很辛苦，下雨天还准时到了',
  '电话沟通很耐心',
  '包装有点洒了',
  '非常满意',
  '',
  '提前送到了，点赞',
  '找不到地址还主动打电话确认',
  '',
  '服务周到',
];

/**
 * Index 10 gives score 2, 21 days ago at 14:20, and a time score of 1, since 10 % 3 is 1 and takes
 * one off. `over` is spread last, so its fields replace the derived ones.
 */
function review(i: number, type: number, over: Partial<ReviewRow> = {}): ReviewRow {
  const score = [5, 5, 4.5, 4, 5, 3, 5, 4.4, 5, 5, 2, 5][i % 12];
  return {
    type,
    is_anonymous: i % 5 === 2 ? 1 : 0,
    user_photo: AVATAR,
    merchant_photo: type === 4 ? AVATAR : '',
    user_name: NAMES[i % NAMES.length],
    create_time: daysAgo(1 + i * 2, 12 + (i % 8), 10 + i),
    courier_score: score,
    courier_tip: i % 4 === 0 ? '3.00' : '0.00',
    attitude_score: Math.round(score),
    time_score: Math.max(1, Math.round(score) - (i % 3 === 1 ? 1 : 0)),
    complete_score: Math.round(score),
    comment_content: COMMENTS[i % COMMENTS.length],
    comment_picture: i % 6 === 0 ? JSON.stringify([EVIDENCE]) : '',
    ...over,
  };
}

/** A rider's appeals, timeout orders and reviews at the start. */
export function seedRiderFeedback(): RiderFeedback {
  // Indexes 0 to 11 fall 1, 3, 5 and so on up to 23 days ago, so all twelve lie within the 30-day
  // period. The review 120 days back is left out of 90 days and appears in 180.
  const reviews: ReviewRow[] = [];
  // twelve errand reviews over the last weeks (more than a page), some takeaway and merchant ones
  for (let i = 0; i < 12; i++) reviews.push(review(i, 1));
  for (let i = 0; i < 3; i++) reviews.push(review(i + 3, 2));
  reviews.push(review(1, 4, { merchant_photo: '', user_name: '鲜果时光(科技园店)' }));
  // one older than three months, for the longer periods
  reviews.push(review(4, 1, { create_time: daysAgo(120, 18), user_name: '郑先生', comment_content: '很久以前的一单，送得不错' }));
  // Appeals stand newest first, the order new ones keep by being put in front.
  return {
    appeals: [
      {
        id: 3,
        type: 1,
        title: APPEAL_TITLES[1],
        content: '当天暴雨导致配送超时，已提前联系顾客并获得同意，申请撤销超时扣款。',
        image: JSON.stringify([EVIDENCE]),
        dealwith_status: 1,
        create_time: daysAgo(1, 20, 15),
        trade_no: '',
      },
      {
        id: 2,
        type: 2,
        title: APPEAL_TITLES[2],
        content: '顾客填写地址有误，联系后重新配送，差评与本人服务无关。',
        image: '[]',
        dealwith_status: 2,
        create_time: daysAgo(5, 14, 30),
        trade_no: '',
      },
      {
        id: 1,
        type: 3,
        title: APPEAL_TITLES[3],
        content: '上周跑腿订单佣金少结算了一单，请核实。',
        image: '[]',
        dealwith_status: 2,
        create_time: daysAgo(12, 9, 5),
        trade_no: '',
      },
    ],
    arrivedWaitingTime: 15,
    timeoutOrders: [
      { trade_no: 'T2026A0000812', waiting_time_desc: '23分钟' },
      { trade_no: 'T2026A0000827', waiting_time_desc: '18分钟' },
    ],
    reviews,
  };
}

export function seedFeedback(): FeedbackState {
  // New ids start at 100, clear of the seeded 1 to 3, and one counter serves all riders. Riders
  // themselves are added on first use.
  return { feedbacks: [], riders: new Map(), nextAppealId: 100 };
}
