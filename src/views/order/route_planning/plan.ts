import { parsePolyline, parseTag, type LatLng } from '@/components/map/geo';
import { nextMapId, type MapMarker, type MapPolyline } from '@/components/map/map_port';
import type { PlanLeg } from '@/services/api/route_plan';
import { calculateMarkerRotation, CURVE_POINTS, generateCurvedPath } from './geometry';
import blackForward from './assets/black_forward.svg';
import orangeForward from './assets/orange_forward.svg';
import iconLocation from './assets/icon_location.svg';
import iconPoint from './assets/icon_point.svg';

export const PICKUP_COLOR = '#333333';
export const DELIVERY_COLOR = '#1887E6';
export const LINE_WIDTH = 5;
// the arrows point west when unturned: the rotation's +90 turns them onto their leg
export const ARROW_ICONS = { pickup: blackForward, delivery: orangeForward } as const;
/** The start of a leg that begins at the rider (no label) and a point whose name we have no picture for. */
export const PLAN_ICONS = { location: iconLocation, point: iconPoint } as const;

/** Route modes: 0 direction curves, 1 road routes. */
export type RouteMode = 0 | 1;
export const ROUTE_MODE_NAMES: Record<RouteMode, string> = { 0: '显示配送方向', 1: '显示配送路线' };

/** One end of a leg. */
export interface PlanPoint {
  /** "longitude,latitude" as sent */
  tag: string;
  /** null when the tag is not two numbers: that end is listed, never placed */
  position: LatLng | null;
  /** the label ("取1", "送2"); null for the rider's own position */
  typeDesc: string | null;
  /** the label's picture name ("get1", "send2"); null without a label */
  typeDescIcon: string | null;
  address: string;
  sendTimeDesc: string;
}

/** One leg of the plan, in the server's order. */
export interface RoutePlanSegment {
  start: PlanPoint;
  end: PlanPoint;
  /** a pick-up leg ends at a label holding "取"; every other leg is a delivery leg */
  isPickup: boolean;
  distanceKm: string;
  steps: readonly unknown[];
}

/** The picture name of a point label: every "取" becomes "get", else every "送" becomes "send". */
export function typeDescIcon(typeDesc: string | null): string | null {
  if (typeDesc === null) return null;
  return typeDesc.includes('取') ? typeDesc.replaceAll('取', 'get') : typeDesc.replaceAll('送', 'send');
}

function pointOf(p: PlanLeg['start']): PlanPoint {
  const label = p.type_desc === '' ? null : p.type_desc;
  return {
    tag: p.tag,
    position: parseTag(p.tag),
    typeDesc: label,
    typeDescIcon: typeDescIcon(label),
    address: p.address,
    sendTimeDesc: p.send_time_desc,
  };
}

/** The legs of a calcOrderRoutePlan reply. */
export function parsePlan(legs: readonly PlanLeg[] | undefined): RoutePlanSegment[] {
  return (legs ?? []).map((raw) => {
    const end = pointOf(raw.end);
    return {
      start: pointOf(raw.start),
      end,
      isPickup: end.typeDesc?.includes('取') ?? false,
      distanceKm: raw.route_plan.distance_km,
      steps: raw.route_plan.steps,
    };
  });
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The picture of a point: "get" or "send" with an optional number draws a pin with "取"/"送"
 * and that number; a name we do not know gets the plain pin. Server text never becomes an
 * image address.
 */
export function pointIcon(name: string | null): string {
  if (name === null) return PLAN_ICONS.location;
  const m = /^(get|send)(\d{0,3})$/.exec(name);
  if (!m) return PLAN_ICONS.point;
  const [fill, mark] = m[1] === 'get' ? ['#333333', '取'] : ['#FF8A00', '送'];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M32 62C32 62 8 38 8 24a24 24 0 0 1 48 0c0 14-24 38-24 38z" fill="${fill}"/><text x="32" y="32" font-size="${m[2].length > 1 ? 16 : 20}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(mark + m[2])}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A marker at every placed start and end, start first, each leg in order. */
export function pointMarkers(segments: readonly RoutePlanSegment[]): Map<string, MapMarker> {
  const markers = new Map<string, MapMarker>();
  for (const s of segments) {
    for (const p of [s.start, s.end]) {
      if (!p.position) continue;
      const id = nextMapId('plan_point');
      markers.set(id, { id, position: p.position, icon: pointIcon(p.typeDescIcon), anchor: [0.5, 1], infoWindow: null });
    }
  }
  return markers;
}

const colorOf = (s: RoutePlanSegment) => (s.isPickup ? PICKUP_COLOR : DELIVERY_COLOR);

/** A leg's direction curve and the arrow at its middle; none when an end is not placed. */
export function directionOverlay(s: RoutePlanSegment): { line: MapPolyline; arrow: MapMarker } | null {
  if (!s.start.position || !s.end.position) return null;
  const { curvePoints, controlPoint } = generateCurvedPath(s.start.position, s.end.position);
  const rotation = calculateMarkerRotation(s.start.position, controlPoint, s.end.position);
  const line = { id: nextMapId('plan_curve'), points: curvePoints, color: colorOf(s), width: LINE_WIDTH };
  const arrowId = nextMapId('plan_arrow');
  const arrow: MapMarker = {
    id: arrowId,
    position: curvePoints[Math.floor(CURVE_POINTS / 2)],
    icon: s.isPickup ? ARROW_ICONS.pickup : ARROW_ICONS.delivery,
    rotation,
    anchor: [0.5, 0.5],
    infoWindow: null,
  };
  return { line, arrow };
}

/** A leg's road route: the points of all its steps in order (a step without "polyline" adds none). */
export function roadRoute(s: RoutePlanSegment): MapPolyline {
  return { id: nextMapId('plan_road'), points: parsePolyline(s.steps), color: colorOf(s), width: LINE_WIDTH };
}

export interface PlanOverlays {
  markers: Map<string, MapMarker>;
  polylines: Map<string, MapPolyline>;
}

/** Every overlay of a plan in a mode, built afresh: nothing of an earlier plan stays. */
export function planOverlays(segments: readonly RoutePlanSegment[], mode: RouteMode): PlanOverlays {
  const markers = pointMarkers(segments);
  const polylines = new Map<string, MapPolyline>();
  for (const s of segments) {
    if (mode === 0) {
      const d = directionOverlay(s);
      if (!d) continue;
      polylines.set(d.line.id, d.line);
      markers.set(d.arrow.id, d.arrow);
    } else {
      const r = roadRoute(s);
      polylines.set(r.id, r);
    }
  }
  return { markers, polylines };
}

/** The colour of an end's time text: red when it is exactly four characters, else amber. */
export function sendTimeColor(text: string): string {
  return [...text].length === 4 ? '#FD634E' : '#F6BB07';
}

/** A point as the leg card names it: its label and address, or "当前位置" for the rider. */
export function pointTitle(p: PlanPoint): string {
  return p.typeDesc === null ? '当前位置' : `${p.typeDesc} (${p.address})`;
}
