/** A position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** A point: the latitude clamped to [-90, 90], the longitude brought into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // in range: kept as it is (the wrap's arithmetic would add float noise)
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * A "longitude,latitude" text as a point: exactly two finite numbers, else null (an empty
 * tag, one part, three parts or words never become a position).
 */
export function parseTag(tag: unknown): LatLng | null {
  if (typeof tag !== 'string' || tag.trim() === '') return null;
  const parts = tag.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const lng = Number(parts[0]);
  const lat = Number(parts[1]);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return latLng(lat, lng);
}

/**
 * The points of a route's steps in order: each step's "polyline" is "lng,lat;lng,lat;…".
 * A piece that is not two numbers is skipped.
 */
export function parsePolyline(steps: unknown): LatLng[] {
  const points: LatLng[] = [];
  if (!Array.isArray(steps)) return points;
  for (const step of steps) {
    const line = step !== null && typeof step === 'object' ? (step as Record<string, unknown>).polyline : undefined;
    if (typeof line !== 'string') continue;
    for (const piece of line.split(';')) {
      const p = parseTag(piece);
      if (p) points.push(p);
    }
  }
  return points;
}

/** The smallest box holding every point; null for no points. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length === 0) return null;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  return { southwest: { latitude: minLat, longitude: minLng }, northeast: { latitude: maxLat, longitude: maxLng } };
}

const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(p: LatLng): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/**
 * A device fix (WGS-84) in the map service's system (GCJ-02). Only the map boundary calls
 * this; positions outside China are left as they are.
 */
export function deviceToMap(p: LatLng): LatLng {
  if (outOfChina(p)) return p;
  let dLat = transformLat(p.longitude - 105.0, p.latitude - 35.0);
  let dLng = transformLng(p.longitude - 105.0, p.latitude - 35.0);
  const radLat = (p.latitude / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return latLng(p.latitude + dLat, p.longitude + dLng);
}
