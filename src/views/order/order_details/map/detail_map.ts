import Decimal from 'decimal.js';
import { parseTag, type LatLng } from '@/components/map/geo';
import { nextMapId, type MapMarker } from '@/components/map/map_port';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { OrderRecord } from '@/models/order/order_record';
import { textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import { Utils } from '@/utils/utils';
import iconGet from './icon_get.svg';
import iconSend from './icon_send.svg';
import iconLocation from './icon_location.svg';

/** The only pictures a marker of this screen shows: server text never becomes an image address. */
export const DETAIL_MAP_ICONS = { get: iconGet, send: iconSend, location: iconLocation } as const;

export const PICKUP_LINE_COLOR = '#333333';
export const DELIVERY_LINE_COLOR = '#EDBD41';
export const LINE_WIDTH = 5;
export const BOUNDS_MARGIN = 50;
/** Teams whose riders see no route line on this screen. */
export const ROUTE_LINE_EXEMPT_TEAMS: readonly string[] = ['3556', '3900', '4456'];

/** Which end the route of the current leg leads to: 'none' is the whole way of an order still to take. */
export type LegType = 'get_tag' | 'customer_tag' | 'none';

/** The leg whose line is drawn, by the status (as a number) and the usable tags; null draws none. */
export function legOf(status: number, get: LatLng | null, send: LatLng | null): LegType | null {
  if ((status === 2 || status === 3) && get) return 'none';
  if (status === 4 && get) return 'get_tag';
  if (status === 5 && send) return 'customer_tag';
  return null;
}

/** Metres as shown: above 1 km as the shortest km text ("1.5Km"), else the metres as sent ("1000m"). */
export function distanceText(distance: unknown): string {
  const metres = decimalOf(distance) ?? new Decimal(0);
  const km = metres.div(1000);
  if (km.greaterThan(1)) return `${km.toString()}Km`;
  return `${distance === undefined || distance === null || textOf(distance) === '' ? '0' : textOf(distance)}m`;
}

export function durationText(duration: unknown): string {
  return Utils.secondsFormat(Number(decimalOf(duration) ?? 0));
}

/** What the route requests measured of each end; undefined until a line to that end was drawn. */
export interface LegTexts {
  getDistance?: string;
  sendDistance?: string;
}

/**
 * The pick-up and delivery markers. An info window says a distance only when one is known:
 * the measured route to that end, else (pick-up) the order's own get_distance; an end with
 * neither has no info window rather than a made-up "0Km".
 */
export function orderMarkers(order: OrderRecord, texts: LegTexts): MapMarker[] {
  const markers: MapMarker[] = [];
  const get = parseTag(order.getTag);
  const send = parseTag(order.customerTag);
  if (send) {
    markers.push({
      id: nextMapId('marker'),
      position: send,
      icon: DETAIL_MAP_ICONS.send,
      infoWindow: texts.sendDistance ? { title: `距送${texts.sendDistance}` } : null,
    });
  }
  if (get) {
    const own = order.getDistanceExact;
    const title = texts.getDistance ? `距取${texts.getDistance}` : own ? `距取${OrderNumbers.shortest(own.toString())}Km` : null;
    markers.push({ id: nextMapId('marker'), position: get, icon: DETAIL_MAP_ICONS.get, infoWindow: title ? { title } : null });
  }
  return markers;
}
