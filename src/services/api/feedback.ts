import type { Requester } from '@/services/request';
import type { PageList, PageQuery, ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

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
    addFeedback: (form: FeedbackForm): Promise<ResponseEnvelope> => request().post('api/courier.Common/addFeedback', { ...form }),
    getArrivedTimeoutAppealOrder: (): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.TeamCourierAppeal/getArrivedTimeoutAppealOrder'),
    addTeamCourierAppeal: (form: AppealForm): Promise<ResponseEnvelope> => request().post('api/courier.TeamCourierAppeal/addTeamCourierAppeal', { ...form }),
    getTeamCourierAppealList: (q: AppealListQuery): Promise<ResponseEnvelope<PageList<Rec>>> =>
      request().get('api/courier.TeamCourierAppeal/getTeamCourierAppealList', { ...q }),
    /** `id` goes back as the list gave it */
    deleteTeamCourierAppeal: (id: unknown): Promise<ResponseEnvelope> => request().post('api/courier.TeamCourierAppeal/deleteTeamCourierAppeal', { id }),
    getCourierOverallRating: (): Promise<ResponseEnvelope<unknown>> => request().get('api/courier.OrderScore/getCourierOverallRating'),
    getOrderScoreList: (q: ReviewListQuery): Promise<ResponseEnvelope<PageList<Rec>>> => request().get('api/courier.OrderScore/getOrderScoreList', { ...q }),
  };
}

export type FeedbackApi = ReturnType<typeof feedbackApi>;
