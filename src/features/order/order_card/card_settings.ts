import { textOf } from '@/utils/values';
import { hasAnyBit } from '@/models/rider_flags';
import { commissionShown, teamConfig as teamConfigOf, type TeamConfig } from '@/models/records/account_records';

export { commissionShown };

/**
 * What the card reads of the rider's and the team's records, read once per draw of a list
 * (not once per card): the rules below are pure functions over an order and this.
 */
export interface CardSettings {
  /** `team_config` of the current team */
  readonly teamConfig: TeamConfig;
  /** `auth` of the rider's `relate_config` (the rider's rights) */
  readonly riderAuth: unknown;
  /** `role` of the rider within the team (1 full-time) */
  readonly role: number;
  readonly staticHost: string;
}

export const noCardSettings: CardSettings = { teamConfig: teamConfigOf(undefined), riderAuth: 0, role: 0, staticHost: '' };

type BitSet = { [K in keyof TeamConfig]: TeamConfig[K] extends bigint ? K : never }[keyof TeamConfig];

export function teamBit(teamConfig: TeamConfig, key: BitSet, bit: number): boolean {
  return (teamConfig[key] & BigInt(bit)) !== 0n;
}

export function riderRight(settings: CardSettings, bit: number): boolean {
  return hasAnyBit(settings.riderAuth, BigInt(bit));
}

/** `goods_exchange_rate_config` {sign, rate}; null while the rate is off (the setting then stays a text) or has no rate. */
export function exchangeRateOf(teamConfig: TeamConfig): { sign: string; rate: string } | null {
  const config = teamConfig.goods_exchange_rate_config;
  if (typeof config === 'string') return null;
  const rate = textOf(config.rate);
  return rate === '' ? null : { sign: config.sign, rate };
}
