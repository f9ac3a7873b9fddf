import type { CourierInfo, RelateConfig, RelateTeams, TeamConfig, TeamCourierInfo } from './records/account_records';
import { bigIntOf } from '@/utils/values';

/**
 * Every flag the team settings carry, with its effect, in one place. Bit sets are read as
 * exact big integers: a team's modules reach 2^62 in `function_module` and beyond 2^80 in
 * `function_modules`, where a JavaScript number (and the 32-bit `&`) would give wrong answers.
 */

/** Whether `value` (number, decimal text or big integer; missing = 0) has any of `bits` set. */
export function hasAnyBit(value: unknown, bits: bigint): boolean {
  return (bigIntOf(value) & bits) !== 0n;
}

function relateConfigOf(info: CourierInfo | RelateConfig | undefined): RelateConfig | undefined {
  return info && 'relate_config' in info ? info.relate_config : info;
}

const rightBit = (bit: bigint) => (info: CourierInfo | RelateConfig | undefined) => hasAnyBit(relateConfigOf(info)?.auth, bit);

/** The bits of `auth` in `RelateConfig`; each takes the rider record or its `relate_config`. */
export const RiderRight = {
  /** the order card offers "拒绝" */
  canRefuseOrder: rightBit(1n),
  /** the order card offers "转单" */
  canTransferOrder: rightBit(2n),
  /** bits 4, 8 or 32: the scan entry of the home screen */
  showsScanEntry: rightBit(4n | 8n | 32n),
  /** team rankings in the order statistics */
  showsTeamRanking: rightBit(64n),
  /** the rider may edit the profile */
  canEditProfile: rightBit(128n),
  /** the old-style split-payment account and the "汇付分账" entry */
  hasOldSplitPayment: rightBit(256n),
  /** the task pool is closed: a notice picture instead of the list */
  taskPoolClosed: rightBit(512n),
  /** the pickup code also in the task list and on the detail screen of orders in state 2 or 3 */
  showsPickupCodeEverywhere: rightBit(4096n),
  /** a photo upload needs a location fix */
  photoNeedsLocation: rightBit(8192n),
} as const;

/** The bits of `auth` in `TeamCourierInfo`. */
export const TeamCourierRight = {
  /** bit 2048 hides the WeChat binding row of account management */
  hidesWeChatBinding: (info: TeamCourierInfo | undefined) => hasAnyBit(info?.auth, 2048n),
} as const;

/** The notification kinds of `notice_switch` in `TeamCourierInfo`. */
export const NoticeSwitch = {
  activityReward: 1,
  rating: 2,
  monthlyStatistics: 4,
  /** whether the kind is on; a missing `notice_switch` counts as all off */
  isOn(info: TeamCourierInfo | undefined, kind: 1 | 2 | 4): boolean {
    return hasAnyBit(info?.notice_switch, BigInt(kind));
  },
} as const;

function teamConfigOf(teams: RelateTeams | TeamConfig | undefined): TeamConfig | undefined {
  return teams !== undefined && 'team_config' in teams ? teams.team_config : teams;
}

const switchBit = (bit: bigint) => (teams: RelateTeams | TeamConfig | undefined) => hasAnyBit(teamConfigOf(teams)?.courier_all_switch, bit);

/** The bits of `courier_all_switch` in `TeamConfig`; each takes the team record or its `team_config`. */
export const TeamSwitch = {
  /** the location permission dialog has no "关闭" button */
  locationDialogWithoutClose: switchBit(1n),
  /** the rider level list hides the other-benefits link */
  hidesOtherBenefits: switchBit(2n),
  /** the abnormality report entries ("异常上报") */
  showsAbnormalReport: switchBit(8n),
  /** the fee rows of the delivery address confirmation */
  showsAddressFees: switchBit(16n),
  /** the team's web page entry in the home drawer */
  showsTeamH5Page: switchBit(32n),
  /** the "去充值" button of the account screen */
  showsRecharge: switchBit(64n),
} as const;

// the switches of `TeamConfig` read as `T`
type KeyOf<T> = { [K in keyof TeamConfig]: TeamConfig[K] extends T ? K : never }[keyof TeamConfig];

/** The other bit sets and switches of `TeamConfig`. */
export const TeamConfigFlag = {
  /** `team_all_switch` bit 2: order countdowns */
  teamAllSwitch: (teams: RelateTeams | TeamConfig | undefined) => hasAnyBit(teamConfigOf(teams)?.team_all_switch, 2n),
  /** `courier_all_reward_switch`: 1 weather, 2 transfer reward, 4 premium chips */
  rewardChip: (teams: RelateTeams | TeamConfig | undefined, chip: 1 | 2 | 4) => hasAnyBit(teamConfigOf(teams)?.courier_all_reward_switch, BigInt(chip)),
  /** `transfer_to_group_auth`: 1 nearby riders, 2 grab pool, 4 scheduling back office */
  transferTab: (teams: RelateTeams | TeamConfig | undefined, tab: 1 | 2 | 4) => hasAnyBit(teamConfigOf(teams)?.transfer_to_group_auth, BigInt(tab)),
  /** a switch compared with the integer 1, in any writing (`courier_express_filter_switch`, `order_route_plan_switch`, ...) */
  isOne: (teams: RelateTeams | TeamConfig | undefined, key: KeyOf<number>) => teamConfigOf(teams)?.[key] === 1,
  /** a switch compared with the text "1", missing counting as 0 (`courier_order_time_switch`, ...) */
  isTextOne: (teams: RelateTeams | TeamConfig | undefined, key: KeyOf<string>) => teamConfigOf(teams)?.[key] === '1',
} as const;

const POW_2_80 = '1208925819614629174706176';
const POW_2_86 = '77371252455336267181195264';

const moduleBit = (bit: bigint) => (teams: RelateTeams | undefined) => hasAnyBit(teams?.function_module, bit);
// modules above bit 63 exist only in the list, tested by exact text
const listedModule = (text: string) => (teams: RelateTeams | undefined) => teams?.function_modules.includes(text) === true;

/** The feature modules of the team (`function_module` bits and the `function_modules` list). */
export const TeamModule = {
  /** 2^22: the remark button on arrived order cards */
  arrivedRemark: moduleBit(1n << 22n),
  /** 2^44: the drone flight plan */
  droneFlightPlan: moduleBit(1n << 44n),
  /** 2^49: the policy button of the rider service screen */
  riderServicePolicy: moduleBit(1n << 49n),
  /** 2^80: the new-style split-payment tab and the "汇付分账" entry */
  newSplitPayment: listedModule(POW_2_80),
  /** 2^86: saving a collection account skips the SMS check dialog */
  collectionAccountWithoutSms: listedModule(POW_2_86),
} as const;
