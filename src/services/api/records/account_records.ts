/**
 * The signed-in rider's records as the server sends them. Every key may be missing and
 * several come as a number or as a text: read them with the helpers of `@/utils/values`,
 * never with loose comparisons. Bit sets are tested through `@/models/rider_flags`.
 */
import {
  asSent,
  bits,
  filled,
  int,
  intOr,
  intOrNone,
  jsonMap,
  jsonRecord,
  keyedMap,
  list,
  mapAsSent,
  mapOrList,
  optional,
  record,
  sent,
  sentMoney,
  text,
  textOr,
  type Decoded,
  type Decoder,
} from '@/utils/decode';
import { intOf, recordOf } from '@/utils/values';

/** The rider's membership in the current team (`CourierInfo.relate_config`); `[]` reads as all fields missing. */
export const relateConfig = record({
  /** `RiderRight` bits */
  auth: bits,
  /** 1 = frozen: may not take orders */
  is_frozen: intOrNone,
  /** 0/1 normal, 2 blacklisted, 3 deactivated */
  is_block: intOrNone,
  /** 0 = not done; missing counts as done (1) */
  courier_contract_status: intOr(1),
  courier_exam_status: intOr(1),
  courier_train_status: intOr(1),
  contact_tel: text,
  /** not 0 = stationed at merchants */
  halt_merchant_num: int,
  /** 1 = the stationed rider has arrived */
  is_arrive: int,
});
export type RelateConfig = Decoded<typeof relateConfig>;

const areaLevel = record({ area_name: text, area_code: text });

/**
 * The signed-in rider ("api/courier.Courier/getCourierInfo"). Every record that enters the
 * account model (the reply, a patch of it) is read through this, and reads back as it was.
 */
export const courierInfo = record({
  relate_config: relateConfig,
  /**
   * 0 not submitted, 1 under review, 2 approved, 3 rejected; kept as sent: the gate reads a
   * text "2" as approved, the user centre's badge shows on the number 2 only
   */
  verified_status: asSent,
  /** 0 = no team; kept as sent (a missing team is not team 0), and sent back so with the code requests */
  team_id: asSent,
  tel: text,
  /** kept as sent: sent back as the rider's id and compared as text */
  courier_id: asSent,
  /** null when left out: the screens show their own placeholder then */
  courier_name: optional(text),
  photo: text,
  /** 1 or 2; null when left out (the profile then saves whatever is chosen) */
  sex: intOrNone,
  vehicle: text,
  courier_code: text,
  /** "" = WeChat not bound */
  open_id: text,
  create_time: text,
  /** the home area; null when the server sent no level */
  area: filled(record({ province: areaLevel, city: areaLevel, district: areaLevel })),
  /** kept as sent: its text is handed on to the order steps */
  service_type: asSent,
  /** 1 on duty, 2 resting; null when left out */
  working_status: intOrNone,
  /** the working hours as JSON text, decoded by their screen */
  working_time: text,
  courier_level: record({
    /** kept as sent: the pill shows on the number 1 only, the centre hides the level on the number 0 only */
    courier_level_switch: asSent,
    courier_level_info: record({ level_name: optional(text) }),
    integral: textOr('0'),
  }),
  courier_deposit: record({
    deposit: textOr('0'),
    courier_deposit_amount: textOr('0'),
    /** kept as sent: the deposit row shows on the number 1 only */
    courier_deposit_switch: asSent,
  }),
  /**
   * the daily insurance state (`InsuranceStatus`), null when no map is sent: kept as sent and
   * handed whole to the insurance dialog, which tells the number 1 from the text "1"
   */
  courier_baige_insur: sent(keyedMap),
});
export type CourierInfo = Decoded<typeof courierInfo>;

/**
 * The rider within the current team ("api/courier.TeamCourier/getTeamCourierInfo"). The
 * server sends `[]` for "none": the reply keeps a list as sent, and anything but a map or a
 * list reads as null, which no screen trusts.
 */
export const teamCourierInfo = record({
  /** `OrderShowSort`, sent as JSON text */
  order_show_sort: jsonMap,
  /** `NoticeSwitch` bits */
  notice_switch: bits,
  /** return-trip settings as JSON text, decoded by their screen */
  return_ticket_config: text,
  /** 1 full-time, else part-time */
  role: int,
  /** bit 2048 hides the WeChat binding row */
  auth: bits,
  is_being_terminated: int,
});
export type TeamCourierInfo = Decoded<typeof teamCourierInfo>;
export const teamCourierReply = mapOrList(teamCourierInfo);

/**
 * The centre figures ("api/courier.Courier/getCenter"). The entry switches keep the kind they
 * came in: some entries show on the number 1 only, the drawer hides its insurance entry on
 * the number 0 only, and a balance not yet sent shows as "--".
 */
export const courierCenter = record({
  balance: sentMoney,
  unread_count: int,
  is_courier_insur: asSent,
  is_courier_baige_insur: asSent,
  courier_baige_insur_name: text,
  is_courier_roster: asSent,
  courier_roster_name: text,
  is_invite_activity: asSent,
  is_invite_merchant_activity: asSent,
  is_return_ticket: asSent,
  return_time_diff: int,
});
export type CourierCenter = Decoded<typeof courierCenter>;

/** The web page entry of a team; a part the team left out stays null and is not sent to the jump. */
const teamH5Page = jsonRecord(record({ name: optional(text), url: optional(text) }));
export type TeamH5Page = Decoded<typeof teamH5Page>;

/** The goods-value conversion of order cards; the rate kept as sent, computed with decimal.js by its readers. */
export const exchangeRate = jsonRecord(record({ sign: text, rate: asSent }));
export type ExchangeRate = Decoded<typeof exchangeRate>;

const teamConfigFields = record({
  /** `TeamSwitch` bits */
  courier_all_switch: bits,
  /** bit 2: order countdowns */
  team_all_switch: bits,
  /** reward chips: 1 weather, 2 transfer reward, 4 premium */
  courier_all_reward_switch: bits,
  /** transfer tabs: 1 nearby riders, 2 grab pool, 4 scheduling back office */
  transfer_to_group_auth: bits,
  // switches compared with the integer 1
  goods_exchange_rate_switch: int,
  courier_show_info_switch: int,
  only_thirdparty_order_switch: int,
  order_route_plan_switch: int,
  courier_express_filter_switch: int,
  courier_onekey_complete_switch: int,
  // switches kept as sent: some readers count only the number 1, never the text "1"
  courier_receive_over_switch: asSent,
  courier_show_commission_switch: asSent,
  courier_level_switch: asSent,
  courier_deposit_cash_switch: asSent,
  /** 0, 1 or 2: how the store name is shown */
  courier_store_name_type: int,
  // switches compared with the text "1"
  courier_order_time_switch: text,
  courier_scan_code_cabinet_switch: text,
  courier_fast_record_switch: text,
  /** certification settings, always decoded on load; kept whole, as no screen reads a key of them */
  courier_verified_config: jsonRecord(mapAsSent),
  /** photo return settings at team level, always decoded on load; kept whole, as no screen reads a key of them */
  photo_return_config: jsonRecord(mapAsSent),
  /** the team's wordings of order actions (`Utils.setCustomText`), keyed by action */
  courier_delivery_config: jsonMap,
  /** transfer settings as JSON text, read by the transfer dialog */
  transfer_config: text,
  // the penalty tables as JSON texts, read by the rules screen
  bad_comment_config: text,
  transfer_order_count_config: text,
  refusal_order_count_config: text,
  to_store_overtime_config: text,
  service_overtime_config: text,
  transfer_order_overtime_config: text,
  /** recharge limits as sent: an absent custom switch is not a 0 */
  courier_recharge_lowest_amount: asSent,
  courier_recharge_custom_switch: asSent,
});

/** The current team's settings (`RelateTeams.team_config`). */
export type TeamConfig = Decoded<typeof teamConfigFields> & {
  /** decoded when `goods_exchange_rate_switch` is 1, else the text as sent */
  goods_exchange_rate_config: ExchangeRate | string;
  /** decoded when `TeamSwitch` bit 32 is set, else the text as sent */
  courier_open_h5_page: TeamH5Page | string;
};

/** The team's settings, with the two JSON texts decoded only when their switch is on, as the team's screens expect. */
export const teamConfig: Decoder<TeamConfig> = (v) => {
  const fields = teamConfigFields(v);
  const sent = recordOf(v);
  return {
    ...fields,
    goods_exchange_rate_config: fields.goods_exchange_rate_switch === 1 ? exchangeRate(sent.goods_exchange_rate_config) : text(sent.goods_exchange_rate_config),
    courier_open_h5_page: (fields.courier_all_switch & 32n) !== 0n ? teamH5Page(sent.courier_open_h5_page) : text(sent.courier_open_h5_page),
  };
};

/** The fee buttons and breakdowns show the rider's commission: `courier_show_commission_switch` 1 in any writing. */
export function commissionShown(teamConfig: TeamConfig): boolean {
  return intOf(teamConfig.courier_show_commission_switch) === 1;
}

/** The rider's current team ("api/courier.TeamCourier/getRelateTeams"). */
export const relateTeams = record({
  team_config: teamConfig,
  /** null when the team sent none: only then does the team card show "未命名", while the cancellation heading takes an empty name for none too */
  team_name: optional(text),
  address: text,
  tel: text,
  /** service phones, several separated by "," */
  contact_tel: text,
  /** `TeamModule` bits up to 2^62: a number, or a decimal text once beyond 2^53 */
  function_module: bits,
  /** `TeamModule` bits above 63, each a power of two as a decimal text */
  function_modules: list(text),
  /** team reminder sounds (sound key to file path on the update host), handed whole to the sound cache, which checks each path */
  app_custom_sound_config: mapAsSent,
});
export type RelateTeams = Decoded<typeof relateTeams>;

/** The reply of "getRelateTeams": null for the server's "no team", a list. */
export const relateTeamsReply: Decoder<RelateTeams | null> = (v) => (Array.isArray(v) ? null : relateTeams(v));

/** The fields of the team's certification and onboarding settings. */
const courierAuthFields = record({
  /** bit 1: the online identity check is in force */
  unified_switch: bits,
  /** 0 not done, 1 passed, -1/-2 failed; null when none is sent, and the shown state stays */
  online_verification_status: intOrNone,
  /** kept as sent: only a text opens the check app, anything else leaves the tap without effect */
  online_verification_app_scheme: asSent,
  /** document bits: 1 ID card, 2 student card, 4 health card, 8 vehicle papers */
  upload_image: int,
  /** 1 = the personal-data step is asked for */
  personal_infor: int,
  /** the onboarding deadline, a date or a date and time; empty = none */
  courier_employment_last_time: text,
  /** "1" shows the onboarding centre's card; missing counts as "0", other values show neither */
  contract_switch: textOr('0'),
  participate_train_switch: textOr('0'),
  examtrain_switch: textOr('0'),
});
export type CourierAuthConfig = Decoded<typeof courierAuthFields>;

/**
 * The certification and onboarding settings of the team ("api/courier.TeamCourier/getTeamCourierAuth").
 * A team that sent no settings (an empty map, `[]`) asks for the ID card and the personal data.
 */
export const courierAuthConfig: Decoder<CourierAuthConfig> = (v) => {
  const auth = courierAuthFields(v);
  return Object.keys(recordOf(v)).length > 0 ? auth : { ...auth, upload_image: 1, personal_infor: 1 };
};

const loginAccountFields = record({
  /** kept as sent: it goes back so with the sign-in and the password reset */
  id: asSent,
  name: text,
  /** the team the password reset's code is asked for; null when no whole number is sent */
  team_id: intOrNone,
});

/**
 * One account registered under a phone number ("api/Login/getLoginAccount"), and `row`, the map
 * as the server sent it, every key: a sign-in stores the chosen row whole under "selectAccount".
 * A row without keys (`{}`, the empty choice) is no account.
 */
export type LoginAccountRow = Decoded<typeof loginAccountFields> & { row: Record<string, unknown> };
export const loginAccountRow: Decoder<LoginAccountRow> = (v) => ({ ...loginAccountFields(v), row: keyedMap(v) });
export const loginAccountRows = list(loginAccountRow);

/** What a sign-in stores under "selectAccount": the chosen row as the server sent it, and the phone typed. */
export interface SavedLoginAccount {
  selectAccount: Record<string, unknown>;
  tel: string;
}

/** The teams of the site the edition is bound to ("api/courier.SiteTeam/getSiteAllTeam"); `team_id` goes back as text. */
export const siteTeamRows = list(record({ team_id: text, team_name: text }));
export type SiteTeamRow = Decoded<typeof siteTeamRows>[number];

/** One block record of the rider; `appeal_status` 0 not appealed, 1 waiting, 2 answered, null when left out. */
export const courierBlockLog = record({ log_id: int, appeal_status: intOrNone, appeal_desc: text, reply_desc: text });
export type CourierBlockLog = Decoded<typeof courierBlockLog>;

/**
 * "api/courier.TeamCourier/getCourierBlockInfo": the current block record (null when there is
 * none), and the block and freeze of the rider's membership (a missing `is_frozen` is not "not frozen").
 */
export const courierBlockInfo = record({
  courier_block_log: filled(courierBlockLog),
  team_courier: record({ relate_config: record({ is_block: int, is_frozen: intOrNone }) }),
});
export type CourierBlockInfo = Decoded<typeof courierBlockInfo>;
