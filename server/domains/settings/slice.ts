import { agreementsOf } from './fixtures';

export interface TeamAgreements {
  courier_agreement: string;
  courier_logoff_agreement: string;
}

export interface TopicClear {
  registrationId: string;
  appKey: string;
  /** the rider whose sign-in sent it, when the sign-in was still known */
  riderId: number | null;
}

export interface SettingsState {
  /** the official accounts the platform pushes through */
  wechatAccounts: Array<{ id: number; nickName: string }>;
  /** team id -> its agreements */
  teamAgreements: Map<number, TeamAgreements>;
  /** teams that review a rider's request to end the cooperation before it takes effect */
  reviewedCancellationTeams: Set<number>;
  /** the push topic unsubscriptions received */
  topicClears: TopicClear[];
}

export function seedSettings(): SettingsState {
  return {
    wechatAccounts: [{ id: 1, nickName: '骑士服务号' }],
    teamAgreements: new Map([
      [1, agreementsOf('星辰配送一队')],
      [2, agreementsOf('闪电跑腿二队')],
    ]),
    // the second demo team decides on every cooperation end itself
    reviewedCancellationTeams: new Set([2]),
    topicClears: [],
  };
}
