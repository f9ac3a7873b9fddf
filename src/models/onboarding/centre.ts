import type { CourierVerification } from '@/services/api/certification';
import type { ContractState, CourseCounts } from '@/services/api/onboarding';
import type { CourierAuthConfig } from '@/models/records/account_records';
import { intOrNull } from '@/utils/values';

export type CenterCardKey = 'contract' | 'participateTrain' | 'examination';

/** One card of the onboarding centre: its grey line, its button, and whether the button looks done. */
export interface CenterCardState {
  statusText: string;
  buttonText: string;
  done: boolean;
}

export type CenterCards = Readonly<Record<CenterCardKey, CenterCardState>>;

export const INITIAL_CARDS: CenterCards = Object.freeze({
  contract: { statusText: '未完成合约签署', buttonText: '去签约', done: false },
  participateTrain: { statusText: '培训课题0/0', buttonText: '去参与', done: false },
  examination: { statusText: '考题0/0', buttonText: '去答题', done: false },
});

interface Reply<T> {
  code: number;
  data?: T;
}

const SUCCESS = 100;

/**
 * The contract card after a contract-state reply: signed on `sign_status` 1 ("1" alike), left as
 * it was for another status, and also left as it was when the request failed — a lost reply
 * says nothing about the contract (the caller tells the rider).
 */
export function contractCard(card: CenterCardState, reply: Reply<ContractState>): CenterCardState {
  if (reply.code !== SUCCESS || reply.data?.sign_status !== 1) return card;
  return { statusText: '已完成合约签署', buttonText: '已签约', done: true };
}

/** Two counts compared as numbers ("5" and 5 alike); a missing or unreadable count is never equal. */
function sameCount(a: string, b: string): boolean {
  const x = intOrNull(a);
  const y = intOrNull(b);
  return x !== null && y !== null && x === y;
}

/** The training or exam card after its statistics reply; null when the reply failed (the card stays). */
export function countCard(kind: 'participateTrain' | 'examination', reply: Reply<CourseCounts>): CenterCardState | null {
  if (reply.code !== SUCCESS) return null;
  const pass = reply.data?.pass_count ?? '';
  const all = (kind === 'participateTrain' ? reply.data?.train_all_count : reply.data?.exam_all_count) ?? '';
  const statusText = `${kind === 'participateTrain' ? '培训课题' : '考题'}${pass}/${all}`;
  const done = sameCount(pass, all);
  if (kind === 'participateTrain') return { statusText, buttonText: done ? '已参与' : '去参与', done };
  return { statusText, buttonText: done ? '已完成' : '去答题', done };
}

/** Which cards the team's switches show, in order, and whether the placeholder shows instead. */
export function visibleCards(auth: CourierAuthConfig): { cards: CenterCardKey[]; showsEmpty: boolean } {
  const switches: Array<[CenterCardKey, string]> = [
    ['contract', auth.contract_switch],
    ['participateTrain', auth.participate_train_switch],
    ['examination', auth.examtrain_switch],
  ];
  return { cards: switches.filter(([, s]) => s === '1').map(([k]) => k), showsEmpty: switches.every(([, s]) => s === '0') };
}

/** `verified_status` of the stored certification; a list means nothing was submitted. */
export function verifiedStatusOf(data: CourierVerification | unknown[] | null | undefined): number {
  if (Array.isArray(data) || !data) return 0;
  return data.verified_status ?? 0;
}
