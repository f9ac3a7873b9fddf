import { OrderStatusEnum, RepealStatusEnum, photoOrderTypes } from '@/models/order/order_enums';
import type { OrderRecord } from '@/models/order/order_record';
import { splitServiceNumbers, telLink } from '@/utils/service_numbers';
import { platformIcons, promiseText } from '@/features/order';
import { hostPicture, hostPictures } from '@/utils/host_picture';

/**
 * What the main block of the detail screen shows, as plain values over one order: header,
 * take-code chip, pick-up and recipient sections, content and the fee part. The view only
 * draws what these give.
 */

/** What the block reads besides the order. */
export interface MainBlockEnv {
  staticHost: string;
  nowMs: number;
  /** the rider's right 4096: take codes of orders still waiting to be taken */
  seesPendingTakeCode: boolean;
}

/** Eleven asterisks stand for a number the rider may no longer see. */
export const MASKED_TEL = '***********';

/** Outside platforms whose icon the header shows; only these numbers (a text "4" is no platform here). */
const ICON_PLATFORMS: readonly number[] = [4, 8, 5201];

export interface MainHeader {
  icon: string | null;
  typeDesc: string;
  promise: string;
  /** `pre_mark` other than 0 */
  promiseBold: boolean;
}

export interface ContactLine {
  text: string;
  /** the "tel:" address of the dial control; null hides the control */
  dial: string | null;
}

export interface PickupSection {
  address: string;
  navigate: boolean;
  contact: ContactLine | null;
  distance: string;
  /** the "到店指引" control; picture null when the store has none we may show */
  storeGuide: { picture: string | null } | null;
  /** the dashed connector under "取" */
  connector: boolean;
}

export interface RecipientSection {
  /** null for a photo delivery without an address */
  address: string | null;
  navigate: boolean;
  /** null: both name and number are empty (the line is blank) */
  contact: ContactLine | null;
  photos: string[];
}

export interface MainBlockView {
  header: MainHeader;
  takeCode: boolean;
  pickup: PickupSection | null;
  recipient: RecipientSection | null;
  content: string | null;
  /** null: no fee part at all (order type 4); `fees` whether the fee details follow the divider */
  feePart: { fees: boolean } | null;
}

const ended = (o: OrderRecord) => o.status === OrderStatusEnum.completed || o.status === OrderStatusEnum.revoked;
const revoked = (o: OrderRecord) => o.repealStatus === RepealStatusEnum.revoked;

export function mainHeader(o: OrderRecord, env: Pick<MainBlockEnv, 'staticHost' | 'nowMs'>): MainHeader {
  const from = o.orderFromTypeNumber;
  const iconPath = from !== null && ICON_PLATFORMS.includes(from) ? platformIcons[String(from)] : undefined;
  return {
    icon: iconPath ? env.staticHost + iconPath : null,
    typeDesc: o.orderTypeDesc,
    // past the deadline the promise says so: minutes below zero would read as a promise, also on finished orders
    promise: promiseText(o, env.nowMs),
    promiseBold: o.preMark !== 0,
  };
}

/** A takeout order shows its take codes from pick-up on; before that only to riders with the right. */
export function showsTakeCode(o: OrderRecord, seesPendingTakeCode: boolean): boolean {
  if (o.orderType !== 22) return false;
  const pending = o.status === OrderStatusEnum.grabPool || o.status === OrderStatusEnum.assigned;
  return !pending || seesPendingTakeCode;
}

/**
 * The dial address of a contact, or null: no control for an ended order, a number masked by
 * the server with "*", or text that holds no number. Of
 * several numbers the first is dialled: joined by "," the rest would be sent as tones.
 */
export function dialOf(o: OrderRecord, tel: string): string | null {
  // a revoked order still under way keeps its dial: the number is masked on screen, not for the call
  if (tel === '' || ended(o) || tel.includes('*')) return null;
  const first = splitServiceNumbers(tel)[0];
  return (first && telLink(first)) || null;
}

function contactText(name: string, tel: string, o: OrderRecord): string {
  const shown = revoked(o) ? MASKED_TEL : tel;
  return [name === '' ? '' : `(${name})`, shown].filter((t) => t !== '').join(' ');
}

/** A photo delivery: the customer sent photos instead of an address. */
export function isPhotoDelivery(o: OrderRecord): boolean {
  return o.customerAddress === '' && o.orderPhotos.length > 0 && photoOrderTypes.includes(o.orderType);
}

/** The store's pictures for the guide, or null when the order has none. */
export function merchantImagesOf(o: OrderRecord, staticHost: string): string[] | null {
  const images = o.merchantImages;
  return images && hostPictures(staticHost, images);
}

export function pickupSection(o: OrderRecord, staticHost: string): PickupSection | null {
  if (o.getAddress === '' && o.getTag === '') return null;
  const name = o.getName;
  const tel = o.getTel;
  const hasGuide = merchantImagesOf(o, staticHost) !== null;
  return {
    address: o.getAddress === '' ? '[位置]' : o.getAddress,
    navigate: o.status !== OrderStatusEnum.completed && !revoked(o),
    contact: name === '' && tel === '' ? null : { text: contactText(name, tel, o), dial: dialOf(o, tel) },
    distance: `取送距离${o.distanceText || '0'}km`,
    storeGuide: hasGuide ? { picture: hostPicture(staticHost, o.merchantPhoto.split(',')[0]) } : null,
    connector: (o.getAddress !== '' && o.customerAddress !== '') || isPhotoDelivery(o),
  };
}

export function recipientSection(o: OrderRecord, staticHost: string): RecipientSection | null {
  const photo = isPhotoDelivery(o);
  if (o.customerAddress === '' && !photo) return null;
  const name = o.customerName;
  const tel = o.customerTel;
  return {
    address: o.customerAddress === '' ? null : o.customerAddress,
    navigate: o.customerAddress !== '' && o.status !== OrderStatusEnum.completed && !revoked(o),
    contact: name === '' && tel === '' ? null : { text: contactText(name, tel, o), dial: dialOf(o, tel) },
    photos: photo ? hostPictures(staticHost, o.orderPhotos) : [],
  };
}

export function mainBlockView(o: OrderRecord, env: MainBlockEnv): MainBlockView {
  const content = o.orderContent;
  return {
    header: mainHeader(o, env),
    takeCode: showsTakeCode(o, env.seesPendingTakeCode),
    pickup: pickupSection(o, env.staticHost),
    recipient: recipientSection(o, env.staticHost),
    content: content === '' ? null : content,
    feePart: o.orderType === 4 ? null : { fees: o.customerAddress !== '' },
  };
}

/** The take-code chip: the codes as one text, or none while the kitchen has none ("出餐中"). */
export interface TakeCodeChip {
  text: string;
  /** the take codes as sent (comma-separated); null: nothing to show, copy or open */
  codes: string | null;
}

export function takeCodeChip(o: OrderRecord): TakeCodeChip {
  const codes = o.oneVoteTake.take_code;
  if (codes.trim() === '') return { text: '出餐中', codes: null };
  return { text: `取餐码${codes}`, codes };
}

/** A navigation title: the address without "#" (the navigation apps read it as a fragment). */
export function navTitle(address: string): string {
  return address.replace(/#/g, '');
}
