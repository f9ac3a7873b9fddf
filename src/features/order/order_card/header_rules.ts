import { FeeDetailTypeEnum, OrderExtStatus, OrderQuality, OrderStatusEnum, thirdPartyOrderTypes } from '@/models/order/order_enums';
import { OrderListName } from '@/models/order/order_list_name';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { OrderRecord } from '@/models/order/order_record';
import { textOf } from '@/utils/values';
import { riderRight, teamBit, type CardSettings } from './card_settings';
import type { TeamConfig } from '@/models/records/account_records';

/** A colour the card may put into a style: always built from numbers, never the server's text. */
export interface CardColor {
  readonly css: string;
  /** the text did not parse (and was drawn white) */
  readonly failed: boolean;
}

const WHITE: CardColor = { css: 'rgba(255, 255, 255, 1)', failed: false };

/**
 * A hex colour of the server ("#1890FF", "1890FF", "801890FF" with alpha first) as a colour;
 * white when absent or empty, and white (with `failed`) when it is no hex number. `warn`
 * gets the text that failed.
 */
export function hexToColor(text: unknown, warn?: (message: string) => void): CardColor {
  const raw = textOf(text);
  if (raw === '') return WHITE;
  let hex = raw.replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,64}$/.test(hex)) {
    warn?.(`Hex颜色转换失败: ${hex.slice(0, 40)}, 错误: FormatException`);
    return { css: WHITE.css, failed: true };
  }
  // the low 32 bits, alpha in the top byte
  const argb = Number(BigInt(`0x${hex}`) & 0xffffffffn);
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return { css: `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`, failed: false };
}

/** Halves away from zero, as the promise minutes round. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The delivery promise of the header at `nowMs`. A promise past its deadline says so, for
 * offers too: minutes below zero would read as a promise.
 */
export function promiseText(order: OrderRecord, nowMs: number): string {
  const t = order.expireTimes;
  if (t <= 0) return order.sendTimeDesc;
  const now = nowMs / 1000;
  if (t < now) return '尽快送达(已超时)';
  const m = roundHalfAway((t - now) / 60);
  if (order.status === OrderStatusEnum.grabPool || order.status === OrderStatusEnum.assigned) return `尽快送达(接单后${m}分钟内送达)`;
  return `尽快送达(${m}分钟内送达)`;
}

/** The shop name by the team's `courier_store_name_type`. */
export function renderName(order: OrderRecord, teamConfig: TeamConfig): string {
  const type = teamConfig.courier_store_name_type;
  if (type === 1) return order.getNameSent ? order.getName : '未命名';
  if (type === 2) return `${order.merchantName}/${order.getName}`;
  return order.merchantNameSent ? order.merchantName : '未命名';
}

const isThirdParty = (order: OrderRecord) => thirdPartyOrderTypes.includes(order.orderType);

/** The shop row's name: the team's naming rule for outside-platform orders and channel 204, else the merchant. */
export function shopName(order: OrderRecord, teamConfig: TeamConfig): string {
  if (isThirdParty(order) || order.orderChannels.includes(204)) return renderName(order, teamConfig);
  return order.merchantNameSent ? order.merchantName : '未命名';
}

/** The "#" day number, or null when the team hides it for outside-platform orders. */
export function dayNumber(order: OrderRecord, teamConfig: TeamConfig): { text: string; faded: boolean } | null {
  if (isThirdParty(order) && teamConfig.only_thirdparty_order_switch === 1) return null;
  const n = order.merchantDayNumber;
  return { text: `#${n === 0 ? order.sceneIdx : n}`, faded: order.orderTypeDesc.includes('#') };
}

export const platformIcons: Readonly<Record<string, string>> = {
  '4': '/marvo_com/rider_app/icon_mt.png',
  '8': '/marvo_com/rider_app/icon_elm.png',
  '5201': '/marvo_com/rider_app/icon_douyin.png',
  '6200': '/marvo_com/rider_app/icon_lyt.png',
};

/** What the header strip shows. */
export interface HeaderModel {
  background: CardColor;
  /** a thin grey bottom border: only when the merchant has no colour at all */
  divider: boolean;
  icon: string | null;
  typeLabel: string;
  /** a "#" label is drawn large, without the chip */
  typeIsNumber: boolean;
  promise: string;
  day: { text: string; faded: boolean } | null;
}

export function headerModel(order: OrderRecord, settings: CardSettings, nowMs: number, warn?: (m: string) => void): HeaderModel {
  const color = order.merchantLevelColor;
  const iconPath = platformIcons[String(order.orderFromType)];
  return {
    background: hexToColor(color, warn),
    divider: color === '',
    icon: iconPath ? `${settings.staticHost}${iconPath}` : null,
    typeLabel: order.orderTypeDesc,
    typeIsNumber: order.orderTypeDesc.includes('#'),
    promise: promiseText(order, nowMs),
    day: dayNumber(order, settings.teamConfig),
  };
}

/** One red chip of the chip row. */
export interface FeeChip {
  kind: 'weather' | 'exclusive' | 'transfer' | 'premium';
  text: string;
}

/** The money of the fee breakdown's first line of a kind, as sent; "0" when none. */
const feeMoney = (order: OrderRecord, type: number) => OrderNumbers.money(order.feeLineOfType(type)?.money);

/** The exclusive-delivery fee as sent: the scheme's full fee for a full-time rider, else its part fee; "0" without a scheme. */
export function exclusiveFee(order: OrderRecord, role: number): string {
  const scheme = order.extInfo.zs_premium_scheme;
  return OrderNumbers.money(scheme && (role === 1 ? scheme.full_fee : scheme.part_fee));
}

/** The chips of the chip row, in their order, and the "专送单" label; amounts as the server sent them. */
export function feeChips(order: OrderRecord, settings: CardSettings): { chips: FeeChip[]; exclusiveLabel: boolean } {
  const tc = settings.teamConfig;
  const hasFees = order.payFeeDetail.length > 0;
  const chips: FeeChip[] = [];
  const weather = order.feeOfType(FeeDetailTypeEnum.weather);
  if (hasFees && !weather.isZero() && teamBit(tc, 'courier_all_reward_switch', 1))
    chips.push({ kind: 'weather', text: `已含天气补贴${feeMoney(order, FeeDetailTypeEnum.weather)}元` });
  const exclusive = (order.extStatus & OrderExtStatus.exclusiveDelivery) !== 0;
  if (exclusive) chips.push({ kind: 'exclusive', text: `专送${exclusiveFee(order, settings.role)}元` });
  const found = order.feeOfType(FeeDetailTypeEnum.transferReward);
  const fromDetail = hasFees && !found.isZero() && teamBit(tc, 'courier_all_reward_switch', 2);
  // the fee sent with the order wins; a reward found only in the breakdown shows what was found
  if (!order.transferFee.isZero()) chips.push({ kind: 'transfer', text: `转单奖励${OrderNumbers.money(order.transferFeeText)}元` });
  else if (fromDetail) chips.push({ kind: 'transfer', text: `转单奖励${feeMoney(order, FeeDetailTypeEnum.transferReward)}元` });
  const premium = order.feeOfType(FeeDetailTypeEnum.premium);
  if (hasFees && !premium.isZero() && teamBit(tc, 'courier_all_reward_switch', 4))
    chips.push({ kind: 'premium', text: `溢价${feeMoney(order, FeeDetailTypeEnum.premium)}元` });
  return { chips, exclusiveLabel: exclusive };
}

/** The take-code chip of takeout orders: shown outside the task pool, or in it with the rider's right 4096. */
export function showsTakeCodeChip(order: OrderRecord, tag: string, settings: CardSettings): boolean {
  return order.orderType === 22 && (!tag.includes(`${OrderListName.task}_`) || riderRight(settings, 4096));
}

/** The take code of the chip, or null while the kitchen has none yet ("出餐中"). */
export function takeCodeOf(order: OrderRecord): { takeCode: string; qrData: string } | null {
  const take = order.oneVoteTake;
  return take.take_code === '' ? null : { takeCode: take.take_code, qrData: take.qr_data };
}

/** What the shell shows around the body. */
export interface ShellModel {
  /** null for user orders (order_type 1) */
  shop: { name: string; stationed: boolean } | null;
  remark: string | null;
  coolerBox: boolean;
  overdue: boolean;
  withdrawing: boolean;
}

export function shellModel(order: OrderRecord, settings: CardSettings): ShellModel {
  return {
    shop: order.orderTypeText === '1' ? null : { name: shopName(order, settings.teamConfig), stationed: (order.quality & OrderQuality.stationedAtStore) !== 0 },
    remark: order.isShowRemark && order.orderNote !== '' ? order.orderNote : null,
    coolerBox: order.isCoolerBox,
    overdue: order.outTimeType !== 0 && order.outTimes < 0,
    withdrawing: order.repealStatus === 2,
  };
}

/** Whether a tap on the card opens the detail screen: task-pool cards only with `courier_show_info_switch` 1. */
export function tapOpensDetail(listName: OrderListName, settings: CardSettings): boolean {
  return listName !== OrderListName.task || settings.teamConfig.courier_show_info_switch === 1;
}

export const MAX_ROUTE_SELECTION = 20;

/** A tap on the route-selection mark: the new list of ids, or `refused` at the limit. */
export function toggleSelection(ids: readonly number[], orderId: number): { ids: number[] } | { refused: true } {
  if (ids.includes(orderId)) return { ids: ids.filter((id) => id !== orderId) };
  if (ids.length >= MAX_ROUTE_SELECTION) return { refused: true };
  return { ids: [...ids, orderId] };
}
