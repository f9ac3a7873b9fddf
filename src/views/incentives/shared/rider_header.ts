import type { CourierInfo } from '@/services/api/records/account_records';

/** The rider's photo, score and level as the level screens' header shows them. */
export interface RiderHeader {
  /** a path on the static host; '' for none */
  photo: string;
  /** the score followed by "分" */
  score: string;
  levelName: string;
}

/**
 * The header from the rider record, read once when a screen builds. The level screens open
 * only for riders with levels on, so a record without a level is drawn plainly, not refused.
 */
export function riderHeaderOf(info: CourierInfo | undefined): RiderHeader {
  const level = info?.courier_level;
  return {
    photo: info?.photo ?? '',
    score: `${level?.integral ?? '0'}分`,
    levelName: level?.courier_level_info.level_name ?? '-',
  };
}
