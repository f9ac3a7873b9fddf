/** The integer codes of an order record, by the names the app uses for them. */

/** `status` */
export const OrderStatusEnum = {
  /** in the grab pool: the card offers the grab */
  grabPool: 2,
  /** assigned to the rider, waiting for acceptance: accept and reject window */
  assigned: 3,
  /** taken, not yet left the store (with `courier_order_type` 3: a transfer offered to this rider) */
  awaitingPickup: 4,
  /** on the way to the customer */
  inProgress: 5,
  completed: 6,
  revoked: 7,
} as const;

/** The label the detail and chat screens show for a status. */
export const orderStatusLabels: Readonly<Record<number, string>> = {
  2: '待抢单',
  3: '待抢单',
  4: '待取单',
  5: '进行中',
  6: '已完成',
  7: '已撤销',
};

/** Order types from outside platforms: day number and shop name follow the team's settings. */
export const thirdPartyOrderTypes: readonly number[] = [7, 9, 11, 13, 15, 16];
/** The only order types that show the transit tags. */
export const transitTagOrderTypes: readonly number[] = [1, 2, 3, 4, 7, 8, 9, 11];
/** Order types whose body shows `order_photos`. */
export const photoOrderTypes: readonly number[] = [2, 8];

/** `repeal_status` */
export const RepealStatusEnum = {
  requested: 2,
  revoked: 3,
} as const;
export const repealStatusLabels: Readonly<Record<number, string>> = { 2: '订单撤销中', 3: '已撤销' };

/** `transit_type`: 1 and 2 are transit orders, completed through their own path. */
export const TransitTypeEnum = {
  direct: 0,
  transit: 1,
  transitLeg: 2,
} as const;

export const outTimeTypeLabels: Readonly<Record<number, string>> = { 0: '未超时', 1: '到店超时', 2: '送达超时', 3: '预约送达超时' };

/** `button_config.method`: how the footer presents the grab or accept action. */
export const ButtonMethodEnum = {
  plain: 1,
  delayed: 2,
  slide: 3,
} as const;

/** `type` of a fee breakdown line. */
export const FeeDetailTypeEnum = {
  weather: 5,
  premium: 11,
  transferReward: 12,
} as const;

/** `type` of a custom field that the card reads. */
export const CustomFieldTypeEnum = {
  buyGoods: 13,
  expressParcels: 14,
  takeouts: 22,
} as const;

/** `ext_status` bits */
export const OrderExtStatus = {
  buyForMe: 8192,
  exclusiveDelivery: 8388608,
} as const;

/** `quality` bits */
export const OrderQuality = {
  customerDataAtArrival: 1024,
  stationedAtStore: 8192,
} as const;
