import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { mapKeyRefusal } from '../../shared/map_service';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText, positiveInt } from '../../shared/fields';
import type { PoolOrder, WorkbenchState } from './slice';
import { adcodeAt, poisAround } from '../work_settings/places';
import { kmBetween as kmBetweenPoints } from '../../shared/geo';

/**
 * The delivery-address confirmation of an order priced after delivery: the reverse geocoding
 * the API host passes on to the map web service, the fee check, and the order key that the
 * completion of such an order must carry.
 */

/** The places the stand-in's geocoder knows; a position further than `REACH_KM` from all of them has no address. */
const PLACES: readonly { address: string; tag: string }[] = [
  { address: '浙江省杭州市西湖区西溪街道学院路28号', tag: '120.134567,30.285678' },
  { address: '浙江省杭州市西湖区古荡街道古翠路76号', tag: '120.125678,30.291234' },
  { address: '浙江省杭州市拱墅区湖墅街道湖墅南路199号', tag: '120.158901,30.276543' },
  { address: '浙江省杭州市上城区湖滨街道延安路400号', tag: '120.167890,30.262345' },
  { address: '浙江省杭州市西湖区北山街道天目山路160号', tag: '120.139012,30.274321' },
  { address: '浙江省杭州市西湖区文新街道文三路120号', tag: '120.130456,30.278912' },
];
const REACH_KM = 5;
/** the fee: a base within `BASE_KM`, then per started tenth of a kilometre */
const BASE_FEE = new Decimal('5');
const BASE_KM = new Decimal('3');
const PER_KM = new Decimal('1.5');
/** further than this from the pick-up is no delivery the merchant pays for */
const MAX_KM = 50;

function pointOf(tag: string): { lng: number; lat: number } {
  const [lng, lat] = tag.split(',').map(Number);
  return { lng, lat };
}

/** Great-circle kilometres between two "longitude,latitude" texts. */
export function kmBetween(a: string, b: string): number {
  const p = pointOf(a);
  const q = pointOf(b);
  return kmBetweenPoints([p.lng, p.lat], [q.lng, q.lat]);
}

/** The delivery fee for a distance in kilometres, as a text with two decimals. */
export function feeFor(km: Decimal): string {
  const extra = Decimal.max(0, km.minus(BASE_KM));
  return BASE_FEE.plus(extra.mul(PER_KM)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}

/** What the stand-in keeps per order: the key of the last final check and a test's faults. */
interface AddressLedger {
  keys: Map<number, { riderId: number; key: string; address: string; tag: string; distance: string; payFee: string }>;
  /** the message the next fee check refuses with, '' for none */
  failNextFee: string;
  /** geocoding answers as the web service does when it refuses */
  geocodeDown: boolean;
  /** the query strings of the geocoding calls, as the app sent them */
  geocoded: string[];
}

const ledgers = new WeakMap<WorkbenchState, AddressLedger>();
/** Lives beside the workbench state, so a reset of the state resets it too. */
function ledgerOf(ws: WorkbenchState): AddressLedger {
  let l = ledgers.get(ws);
  if (!l) ledgers.set(ws, (l = { keys: new Map(), failNextFee: '', geocodeDown: false, geocoded: [] }));
  return l;
}

/** Whether a completion must carry the key of a final fee check: the delivery address is confirmed first. */
export function needsOrderKey(o: PoolOrder): boolean {
  return Number(o.record.ex_post_calc_status) === 1 && Number(o.record.ex_post_complete_info_status) === 1;
}

/**
 * The completion's check of its order key: null when it may go on; the key is used up by
 * `spendOrderKey` once the order is completed, so a key never completes twice.
 */
export function orderKeyFault(ws: WorkbenchState, riderId: number, o: PoolOrder, key: string | undefined): string | null {
  if (!needsOrderKey(o)) return null;
  const issued = ledgerOf(ws).keys.get(Number(o.record.order_id));
  if (!key || !issued || issued.riderId !== riderId || issued.key !== key) return '请先确认送达地址';
  return null;
}

/** The final check's fee becomes the order's, and its key is spent. */
export function spendOrderKey(ws: WorkbenchState, o: PoolOrder): void {
  const id = Number(o.record.order_id);
  const issued = ledgerOf(ws).keys.get(id);
  if (!issued) return;
  Object.assign(o.record, { pay_fee: issued.payFee, distance: issued.distance, customer_address: issued.address, customer_tag: issued.tag });
  ledgerOf(ws).keys.delete(id);
}

function nearestPlace(tag: string): string | null {
  let best: { address: string; km: number } | null = null;
  for (const p of PLACES) {
    const km = kmBetween(tag, p.tag);
    if (!best || km < best.km) best = { address: p.address, km };
  }
  return best && best.km <= REACH_KM ? best.address : null;
}

export function registerAddressConfirm(app: FastifyInstance, ctx: ServerContext): void {
  // The map web service's own reply, no envelope; the API host forwards the path with the app's key.
  app.get<{ Querystring: Record<string, string> }>('/_AMapService/v3/geocode/regeo', async (req) => {
    const location = String(req.query.location ?? '');
    const ledger = ledgerOf(ctx.state.workbench);
    if (ctx.testMode) ledger.geocoded.push(req.url.slice(req.url.indexOf('?') + 1));
    const refused = mapKeyRefusal(req.query);
    if (refused) return refused;
    if (ledger.geocodeDown) return { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' };
    if (!isCoordinateText(location)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const address = nearestPlace(location);
    // a point the service knows nothing about: formatted_address is an empty list, as the service sends it
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: address ?? [], addressComponent: { adcode: adcodeAt(location) ?? [] }, pois: poisAround(location) },
    };
  });

  app.post(
    '/api/courier.Order/getMerchantCalcFee',
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const ledger = ledgerOf(ws);
      const body = req.body ?? {};
      if (ledger.failNextFee) {
        const message = ledger.failNextFee;
        ledger.failNextFee = '';
        return fail(Code.failed, message);
      }
      const id = positiveInt(fieldOf(body, 'order_id'), 0);
      const o = ws.orders.find((x) => x.riderId === rider.id && x.list === 'progress' && Number(x.record.order_id) === id);
      if (!id || !o || Number(o.record.status) !== 5) return fail(Code.failed, '订单状态已变更，请刷新');
      if (Number(o.record.ex_post_calc_status) !== 1) return fail(Code.failed, '该订单无需确认送达地址');
      const address = (fieldOf(body, 'customer_address') ?? '').trim();
      const tag = fieldOf(body, 'customer_tag') ?? '';
      if (!isCoordinateText(tag)) return fail(Code.failed, '定位坐标格式错误');
      if (address === '') return fail(Code.failed, '送达地址不能为空');
      const from = String(o.record.get_tag ?? '');
      const km = isCoordinateText(from) ? kmBetween(from, tag) : 0;
      if (km > MAX_KM) return fail(Code.failed, '送达位置超出配送范围');
      const distance = new Decimal(km).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
      const payFee = feeFor(distance);
      const force = fieldOf(body, 'force_check') === '1';
      let orderKey = '';
      if (force) {
        // a fresh key per final check: an older one no longer completes the order
        orderKey = randomBytes(16).toString('hex');
        ledger.keys.set(id, { riderId: rider.id, key: orderKey, address, tag, distance: distance.toFixed(2), payFee });
      }
      return ok({ distance: distance.toFixed(2), pay_fee: payFee, order_key: orderKey });
    }),
  );
}

/** Test controls: the next fee check refuses with a message; the geocoder refuses until switched back; what it was asked. */
export function registerAddressConfirmTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/address/geocoded', async () => ledgerOf(ctx.state.workbench).geocoded);
  app.post<{ Body: { message?: string } }>('/__test/address/fee-fault', async (req) => {
    ledgerOf(ctx.state.workbench).failNextFee = String(req.body?.message ?? '计费失败，请重试');
    return { ok: true };
  });
  app.post<{ Body: { down?: boolean } }>('/__test/address/geocode-down', async (req) => {
    ledgerOf(ctx.state.workbench).geocodeDown = req.body?.down === true;
    return { ok: true };
  });
}
