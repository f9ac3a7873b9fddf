import type { LatLng, LatLngBounds } from './geo';

const TILE = 256;
const MAX_LAT = 85.05112878;

/** Web Mercator world pixels at a zoom. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((p.longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
}

/** The position of Web Mercator world pixels at a zoom (the inverse of `project`). */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / scale) * 360 - 180 };
}

/** The centre and zoom that fit a box into a view of width × height with a margin on every side. */
export function fitCamera(bounds: LatLngBounds, width: number, height: number, margin: number): { target: LatLng; zoom: number } {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const boxW = Math.abs(ne.x - sw.x);
  const boxH = Math.abs(sw.y - ne.y);
  const availW = Math.max(1, width - 2 * margin);
  const availH = Math.max(1, height - 2 * margin);
  const zoom = boxW === 0 && boxH === 0 ? 17 : Math.min(20, Math.log2(Math.min(boxW > 0 ? availW / boxW : Infinity, boxH > 0 ? availH / boxH : Infinity)));
  return {
    target: { latitude: (bounds.southwest.latitude + bounds.northeast.latitude) / 2, longitude: (bounds.southwest.longitude + bounds.northeast.longitude) / 2 },
    zoom,
  };
}
