import { intOf, isPlainObject, textOf } from '@/utils/values';
import { hasAnyBit } from '@/models/rider_flags';

/**
 * What the card reads of the rider's and the team's records, read once per draw of a list
 * (not once per card): the rules below are pure functions over an order and this.
 */
export interface CardSettings {
  /** `team_config` of the current team */
  readonly teamConfig: Readonly<Record<string, unknown>>;
  /** `auth` of the rider's `relate_config` (the rider's rights) */
  readonly riderAuth: unknown;
  /** `role` of the rider within the team (1 full-time) */
  readonly role: number;
  readonly staticHost: string;
}

export const noCardSettings: CardSettings = { teamConfig: {}, riderAuth: 0, role: 0, staticHost: '' };

/** A `team_config` switch read as an integer, as most of the card's switches are. */
export function teamInt(teamConfig: Readonly<Record<string, unknown>>, key: string): number {
  return intOf(teamConfig[key]);
}

export function teamBit(teamConfig: Readonly<Record<string, unknown>>, key: string, bit: number): boolean {
  return hasAnyBit(teamConfig[key], BigInt(bit));
}

export function riderRight(settings: CardSettings, bit: number): boolean {
  return hasAnyBit(settings.riderAuth, BigInt(bit));
}

/** `goods_exchange_rate_config` {sign, rate}, decoded already or as JSON text. */
export function exchangeRateOf(teamConfig: Readonly<Record<string, unknown>>): { sign: string; rate: string } | null {
  let raw = teamConfig.goods_exchange_rate_config;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isPlainObject(raw)) return null;
  const rate = textOf(raw.rate);
  return rate === '' ? null : { sign: textOf(raw.sign), rate };
}
