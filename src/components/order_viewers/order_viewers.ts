import Decimal from 'decimal.js';
import { hostPicture, hostPictures } from '@/utils/host_picture';
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { expressPickupPoint, takeoutRow, type OrderRecord } from '@/models/order/order_record';
import { jsonList } from '@/utils/decode';
import { jsonOf, textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';

export const NO_COORDS_MESSAGE = '当前无地图坐标，无法导航！';
export const DEFAULT_PARCEL_IMAGE = '/marvo_com/rider_app/icon_default_kuaidi.jpg';

const decimal = (v: unknown): Decimal => decimalOf(v) ?? new Decimal(0);

/** A list sent as it is or as JSON text, [] otherwise. */
const listIn = (v: unknown): unknown[] => jsonOf<unknown[]>(v, [], Array.isArray);

/** A "lng,lat" tag as the navigation chooser's place, or null when it is not one. */
export function navPlace(tag: unknown): [string, string] | null {
  const parts = textOf(tag).split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '' || !Number.isFinite(Number(p)))) return null;
  return [parts[0].trim(), parts[1].trim()];
}

export interface GoodsRow {
  name: string;
  image: string;
  specDesc: string;
  num: string;
  /** price × num */
  total: string;
  /** the sum of the item variants' list prices; null when it is 0 */
  listPrice: string | null;
}

export interface GoodsView {
  shop: string;
  rows: GoodsRow[];
  countText: string;
  subtotal: string;
  explanation: string;
}

export const NEED_PAY_TEXTS: Record<string, string> = {
  '1': '商品费骑士先垫付，送达后与客户线下结算',
  '2': '商品费客户已支付，完成订单时，商品费会自动结算到您账户余额，如存在差额，请线下与客户结算',
  '3': '商品费骑士先垫付，购买商品时/前，先上传实际"代购商品费"和"购买凭证等内容"，客户需在线支付商品费，完成订单时，客户支付的商品费会自动结算到您账户余额。',
};

/** The goods dialog of a buy-for-me order: the first custom field of type 13, in exact decimals. */
export function goodsView(order: OrderRecord, staticHost: string): GoodsView | null {
  const bought = order.goods;
  if (!bought) return null;
  let goods = new Decimal(0);
  let packing = new Decimal(0);
  const rows = bought.items.map((item) => {
    const num = decimal(item.num);
    const price = decimal(item.price);
    goods = goods.plus(price.times(num));
    packing = packing.plus(decimal(item.packing_fee).times(num));
    const listPrice = item.spec.reduce<Decimal>((sum, s) => sum.plus(decimal(s.origin_price)), new Decimal(0));
    const first = textOf(item.image[0]);
    return {
      name: item.name,
      image: first === '' ? '' : staticHost + first,
      specDesc: item.spec_desc,
      num: num.toString(),
      total: price.times(num).toString(),
      listPrice: listPrice.isZero() ? null : listPrice.toString(),
    };
  });
  const n = rows.length;
  return {
    shop: bought.shop,
    rows,
    countText: n > 4 ? `共${n}件商品，下滑查看更多` : `共${n}件商品`,
    subtotal: goods.plus(packing).plus(order.orderPayFee).toString(),
    explanation: NEED_PAY_TEXTS[String(order.needPay)] ?? '',
  };
}

export interface ParcelRow {
  photo: string;
  code: string;
  /** "柜名柜 " before the code, or "" */
  cabinet: string;
  size: string;
  addressee: string;
}

export interface PickupPointView {
  name: string;
  image: string;
  place: [string, string] | null;
  address: string;
  parcels: ParcelRow[];
}

/** The parcel dialog's blocks from a type-14 field's `express_list` (a list or its JSON text). */
export function pickupPoints(expressList: unknown, staticHost: string): PickupPointView[] {
  return jsonList(expressPickupPoint)(expressList).map((p) => ({
    name: p.name,
    image: hostPicture(staticHost, p.image) ?? '',
    place: navPlace(p.tag),
    address: p.address,
    parcels: p.list.map((parcel) => ({
      photo: hostPicture(staticHost, parcel.pickup_image === '' ? DEFAULT_PARCEL_IMAGE : parcel.pickup_image) ?? staticHost + DEFAULT_PARCEL_IMAGE,
      code: parcel.pickup_code,
      cabinet: parcel.cabinet_name === '' ? '' : `${parcel.cabinet_name}柜 `,
      size: parcel.spec.name,
      addressee: `${parcel.pickup_name} ${parcel.pickup_tel}`,
    })),
  }));
}

export type TakeoutRowView =
  | { type: 'map'; name: string; content: string; place: [string, string] | null }
  | { type: 'text'; name: string; content: string }
  | { type: 'image'; name: string; images: string[] };

/** One takeout order's rows (a list or its JSON text); a row of another type is left out. */
export function takeoutRows(rows: unknown, staticHost: string): TakeoutRowView[] {
  const out: TakeoutRowView[] = [];
  for (const { type, name, content, ext } of jsonList(takeoutRow)(rows)) {
    if (type === 'map') out.push({ type, name, content, place: navPlace(ext.tag) });
    else if (type === 'text') out.push({ type, name, content });
    else if (type === 'image')
      out.push({
        type,
        name,
        images: hostPictures(
          staticHost,
          content.split(',').filter((p) => p.trim() !== ''),
        ),
      });
  }
  return out;
}

/** What the takeout sheet logs: how many orders and rows, never their contents. */
export function takeoutLogText(takeoutInfo: unknown): string {
  const orders = listIn(takeoutInfo);
  return `代拿外卖数据: orders=${orders.length} rows=${orders.reduce<number>((n, o) => n + listIn(o).length, 0)}`;
}

export const GoodsBody = defineOverlayKind<{ model: import('@/components/dialog/dialog').DialogModel; body: GoodsView }>('orderViewers.goods', () =>
  import('./order_viewers_view').then((m) => m.GoodsDialogView),
);
export const ParcelDialog = defineOverlayKind<{ points: PickupPointView[]; overlay: RouteOverlay }>('orderViewers.parcels', () =>
  import('./order_viewers_view').then((m) => m.ParcelDialogView),
);
export const TakeoutSheet = defineOverlayKind<{ orders: TakeoutRowView[][]; overlay: RouteOverlay }>('orderViewers.takeout', () =>
  import('./order_viewers_view').then((m) => m.TakeoutSheetView),
);
