/** One invitation campaign a team runs; `type` 2 invites riders, 4 merchants. */
export interface InviteCampaign {
  activity_id: number;
  teamId: number;
  type: 2 | 4;
  name: string;
  start_time: string;
  end_time: string;
  /** the rules as the platform stores them: a JSON text */
  activity_rule: string;
  activity_rule_desc: string;
  /** relative to the static host; '' for none */
  share_background_image: string;
}

/** One person a rider invited into a campaign. */
export interface Invitee {
  activity_id: number;
  inviterId: number;
  goal_info: { courier_photo: string; courier_name: string } | { merchant_photo: string; merchant_name: string };
  /** 1 new to the platform, 2 known before */
  goal_label: 1 | 2;
  create_time: string;
  /** 1 not yet rewarded, 2 rewarded */
  settle_status: 1 | 2;
  /** 1 the goal is not reached yet, 2 the reward is on its way, 3 paid */
  award_status: 1 | 2 | 3;
  /** the reward for this invitee, two decimals */
  amount: string;
  /** when the reward was paid ('' while unpaid) */
  award_time: string;
}

export interface InvitationState {
  campaigns: InviteCampaign[];
  invitees: Invitee[];
}
