import Decimal from 'decimal.js';
import { latLng, type LatLng } from '@/components/map/geo';

/** Points of one direction curve; the arrow sits on the middle one (index 10, t = 0.5). */
export const CURVE_POINTS = 21;
/** How far the control point leaves the chord's midpoint, as a share of the chord. */
const BEND = 0.4;
/** Rotations are kept to this many decimals, so float noise never shows as 359.9999999. */
const ROTATION_DECIMALS = 6;

/** The remainder of a by m in [0, m), also for negative a (JS `%` keeps the sign of a). */
export function positiveModulo(a: number, m: number): number {
  return ((a % m) + m) % m;
}

/** `value` to `decimals` places, halves away from zero (-2.5 → -3), exactly in decimal. */
export function roundHalfAway(value: number, decimals: number): number {
  return new Decimal(value).toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP).toNumber();
}

/** A map coordinate: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  return latLng(latitude, longitude);
}

export interface CurvedPath {
  curvePoints: LatLng[];
  controlPoint: LatLng;
}

/**
 * A quadratic Bézier curve from start to end in plain degree space, bent to one side by a
 * control point 0.4 × the chord away from the midpoint (none for a leg of zero length).
 */
export function generateCurvedPath(start: LatLng, end: LatLng): CurvedPath {
  const [phi0, lambda0, phi2, lambda2] = [start.latitude, start.longitude, end.latitude, end.longitude];
  const dPhi = phi2 - phi0;
  const dLambda = lambda2 - lambda0;
  const d = Math.sqrt(dPhi * dPhi + dLambda * dLambda);
  const theta = Math.atan2(dLambda, dPhi);
  const h = BEND * d;
  const controlLat = (phi0 + phi2) / 2 + h * Math.sin(theta);
  const half = (lambda0 + lambda2) / 2;
  const controlLng = lambda0 < lambda2 ? half + h * Math.cos(theta) : half - h * Math.cos(theta);
  const controlPoint = mapCoordinate(controlLat, controlLng);
  const [phi1, lambda1] = [controlPoint.latitude, controlPoint.longitude];
  const curvePoints: LatLng[] = [];
  // (1-t)²p0 + 2(1-t)t p1 + t²p2 written from p0, so a leg of zero length has no float noise
  for (let i = 0; i < CURVE_POINTS - 1; i++) {
    const t = i / (CURVE_POINTS - 1);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    curvePoints.push(mapCoordinate(phi0 + b * (phi1 - phi0) + c * (phi2 - phi0), lambda0 + b * (lambda1 - lambda0) + c * (lambda2 - lambda0)));
  }
  curvePoints.push(end);
  return { curvePoints, controlPoint };
}

/** The arrow's rotation in degrees, in [0, 360): the curve's direction at its middle point. */
export function calculateMarkerRotation(start: LatLng, control: LatLng, end: LatLng): number {
  const vPhi = control.latitude - start.latitude + (end.latitude - control.latitude);
  const vLambda = control.longitude - start.longitude + (end.longitude - control.longitude);
  const degrees = (Math.atan2(vLambda, vPhi) * 180) / Math.PI + 90;
  const rounded = roundHalfAway(positiveModulo(degrees, 360), ROTATION_DECIMALS);
  return rounded >= 360 ? rounded - 360 : rounded;
}
