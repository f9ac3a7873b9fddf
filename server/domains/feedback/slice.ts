/** One product feedback as the platform keeps it. */
export interface FeedbackEntry {
  riderId: number;
  content: string;
  /** picture paths relative to the static host */
  image: string[];
  email: string;
  create_time: string;
}

/** One appeal as "getTeamCourierAppealList" lists it. */
export interface AppealRow {
  id: number;
  /** 1 penalty, 2 bad review, 3 commission, 4 store-wait timeout, 5 other appeal, 6 other feedback */
  type: number;
  title: string;
  content: string;
  /** JSON text of the picture paths, relative to the static host */
  image: string;
  /** 1 not yet handled by the team, 2 handled */
  dealwith_status: number;
  create_time: string;
  trade_no: string;
}

/** An order the rider may appeal as a store-wait timeout. */
export interface TimeoutOrder {
  trade_no: string;
  waiting_time_desc: string;
}

/** One customer review of a delivery ("getOrderScoreList"). */
export interface ReviewRow {
  /** 1 errand, 2 takeaway, 4 merchant order */
  type: number;
  is_anonymous: 0 | 1;
  /** relative to the static host; the reply makes it a full address */
  user_photo: string;
  merchant_photo: string;
  user_name: string;
  create_time: string;
  courier_score: number;
  /** decimal text */
  courier_tip: string;
  attitude_score: number;
  time_score: number;
  complete_score: number;
  comment_content: string;
  /** "" for none, else the JSON text of relative picture paths */
  comment_picture: string;
}

/** What the feedback domain holds for one rider. */
export interface RiderFeedback {
  appeals: AppealRow[];
  /** minutes at the store beyond which an order counts as a timeout */
  arrivedWaitingTime: number;
  timeoutOrders: TimeoutOrder[];
  reviews: ReviewRow[];
}

export interface FeedbackState {
  feedbacks: FeedbackEntry[];
  riders: Map<number, RiderFeedback>;
  nextAppealId: number;
}
