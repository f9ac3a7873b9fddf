import type { Requester } from '@/services/request';
import { decodeReply, type PageQuery, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { asSent, optional, int, list, money, num, page, record, text, textOr, type Decoded } from '@/utils/decode';

/** One appeal of the rider; `id` goes back as the list gave it. The details screen gets the row itself. */
export const appealRow = record({ id: asSent, type: text, title: text, content: text, image: text, trade_no: text, dealwith_status: text, create_time: text });
export type AppealRow = Decoded<typeof appealRow>;
export const appealPage = page(appealRow);
export type AppealPage = Decoded<typeof appealPage>;

/** The orders a store-wait timeout may be appealed for, and the minutes beyond which a wait counts. */
export const timeoutOrders = record({ arrived_waiting_time: num, list: list(record({ trade_no: text, waiting_time_desc: text })) });
export type ArrivedTimeoutAppealOrders = Decoded<typeof timeoutOrders>;

/** The score card: scores shown as sent ("0" when missing), the part labels the team chose. */
export const overallRating = record({
  total_score: textOr('0'),
  attitude_score: textOr('0'),
  time_score: textOr('0'),
  complete_score: textOr('0'),
  score_category: record({ time_score: text, complete_score: text }),
});
export type CourierOverallRating = Decoded<typeof overallRating>;

/** One customer review; the scores and the tip as sent, counted in stars and compared with 0 by the card. */
export const reviewRow = record({
  type: int,
  is_anonymous: int,
  user_photo: text,
  merchant_photo: text,
  user_name: text,
  create_time: text,
  courier_score: text,
  courier_tip: money,
  attitude_score: text,
  time_score: text,
  complete_score: text,
  comment_content: text,
  comment_picture: text,
});
export type ReviewRow = Decoded<typeof reviewRow>;
/** A page of reviews; the count of the filter stays as last sent when a page leaves it out. */
export const reviewPage = record({ list: list(reviewRow), total: optional(int) });
export type ReviewPage = Decoded<typeof reviewPage>;

/** A product feedback: the pictures as the JSON text of their paths relative to the static host. */
export interface FeedbackForm {
  content: string;
  image: string;
  email: string;
}

/** An appeal to the rider's team; `trade_no` is "" unless an order was chosen. */
export interface AppealForm {
  content: string;
  image: string;
  type: string;
  trade_no: string;
}

/** `dealwith_status`: "" for every appeal, "1" not yet handled, "2" handled. */
export interface AppealListQuery extends PageQuery {
  dealwith_status: string;
}

/** The review filter: day 30, 90 or 180, or 0 with both days ("yyyy-MM-dd"). */
export interface ReviewListQuery {
  type: number;
  page: number;
  start_time: string;
  end_time: string;
  day: number;
}

/** Product feedback, appeals and customer reviews. */
export function feedbackApi(request: () => Requester) {
  return {
    addFeedback: (form: FeedbackForm): Promise<StepReply> =>
      request()
        .post('api/courier.Common/addFeedback', { ...form })
        .then(stepReply),
    getArrivedTimeoutAppealOrder: (): Promise<ResponseEnvelope<ArrivedTimeoutAppealOrders>> =>
      request().get('api/courier.TeamCourierAppeal/getArrivedTimeoutAppealOrder').then(decodeReply(timeoutOrders)),
    addTeamCourierAppeal: (form: AppealForm): Promise<StepReply> =>
      request()
        .post('api/courier.TeamCourierAppeal/addTeamCourierAppeal', { ...form })
        .then(stepReply),
    getTeamCourierAppealList: (q: AppealListQuery): Promise<ResponseEnvelope<AppealPage>> =>
      request()
        .get('api/courier.TeamCourierAppeal/getTeamCourierAppealList', { ...q })
        .then(decodeReply(appealPage)),
    /** `id` goes back as the list gave it */
    deleteTeamCourierAppeal: (id: unknown): Promise<StepReply> =>
      request().post('api/courier.TeamCourierAppeal/deleteTeamCourierAppeal', { id }).then(stepReply),
    getCourierOverallRating: (): Promise<ResponseEnvelope<CourierOverallRating>> =>
      request().get('api/courier.OrderScore/getCourierOverallRating').then(decodeReply(overallRating)),
    getOrderScoreList: (q: ReviewListQuery): Promise<ResponseEnvelope<ReviewPage>> =>
      request()
        .get('api/courier.OrderScore/getOrderScoreList', { ...q })
        .then(decodeReply(reviewPage)),
  };
}

export type FeedbackApi = ReturnType<typeof feedbackApi>;
