/*
 * Checks the arithmetic behind the direction curves: remainders, decimal rounding, coordinate
 * limits, then the curve and the arrow rotation built on them. The curve tests hand the control
 * point from generateCurvedPath on to calculateMarkerRotation, as the plan overlays do, so the two
 * are tested as one path. Values that may carry float noise go through near; the others are
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '@/components/map/geo';
import { calculateMarkerRotation, generateCurvedPath, mapCoordinate, positiveModulo, roundHalfAway } from './geometry';

const near = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

describe('route planning geometry', () => {
  it.each([
    [-90, 360, 270],
    [-450, 360, 270],
    [720, 360, 0],
    [-0.5, 360, 359.5],
    [-370, 360, 350],
  ])('the remainder of %d by %d is non-negative: %d', (a, m, want) => {
    // For -450 by 360, `%` gives -90 and adding 360 gives 270. The row for 720 needs the second
    // remainder: 0 + 360 would otherwise stay 360, outside the range.
    near(positiveModulo(a, m), want);
  });

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [-1.004, 2, -1],
  ])('rounds %d to %d places away from zero on a half: %d', (v, d, want) => {
    // 1.005 has no exact binary form, but Decimal reads it from its decimal text, so it counts as
    // a true half and goes up to 1.01.
    expect(roundHalfAway(v, d)).toBe(want);
  });

  it.each([
    ['a latitude beyond the north pole', 95, 10, 90, 10],
    ['a latitude beyond the south pole', -95, 10, -90, 10],
    ['a longitude of 190', 10, 190, 10, -170],
    ['a longitude of -190', 10, -190, 10, 170],
    ['a longitude of -540', 10, -540, 10, -180],
    ['a longitude of 180', 10, 180, 10, -180],
  ])('a map coordinate clamps and wraps: %s', (_, lat, lng, wantLat, wantLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  // start (lat, lng) → end (lat, lng): control point and the arrow's rotation
  it.each([
    ['north (Δλ = 0): longitude lowered by 0.4 Δφ', [0, 0], [1, 0], [0.5, -0.4], 90],
    ['due east: latitude raised by 0.4 Δλ', [0, 0], [0, 1], [0.4, 0.5], 180],
    ['south-west (negative deltas)', [0, 0], [-1, -1], [-0.9, -0.1], 315],
    ['south (negative Δφ)', [10, -20], [8, -20], [9, -19.2], 270],
    ['west across negative longitudes', [-30, -100], [-30, -102], [-30.8, -101], 0],
    ['a leg of zero length: the midpoint, rotation 90', [3, -4], [3, -4], [3, -4], 90],
  ] as const)('%s', (_, [lat0, lng0], [lat2, lng2], [cLat, cLng], rotation) => {
    const start = latLng(lat0, lng0);
    const end = latLng(lat2, lng2);
    const { curvePoints, controlPoint } = generateCurvedPath(start, end);
    near(controlPoint.latitude, cLat);
    near(controlPoint.longitude, cLng);
    expect(curvePoints).toHaveLength(21);
    expect(curvePoints[0]).toEqual(start);
    near(curvePoints[20].latitude, end.latitude);
    near(curvePoints[20].longitude, end.longitude);
    // South-west, for example: atan2(-1, -1) is -135°, plus 90 is -45, which wraps to 315. The
    // control point cancels out of the sum, so the bend does not change the result; the rounding
    // to six decimals is what allows an exact comparison.
    expect(calculateMarkerRotation(start, controlPoint, end)).toBe(rotation);
  });

  it('a leg of zero length puts all 21 points on its one place', () => {
    const p = latLng(-12.5, -77);
    // Joining the numbers as text makes the set collapse to one entry only if the points agree to
    // the last digit, which near would not prove.
    expect(new Set(generateCurvedPath(p, p).curvePoints.map((q) => `${q.latitude},${q.longitude}`))).toEqual(new Set(['-12.5,-77']));
  });

  it('clamps a control latitude beyond 90 before the curve is computed, and wraps a control longitude of 190', () => {
    // due east at 89°: the control latitude 89 + 0.4 × 20 is 97 → 90; the middle point uses 90
    const { controlPoint, curvePoints } = generateCurvedPath(latLng(89, 0), latLng(89, 20));
    expect(controlPoint.latitude).toBe(90);
    // The expected value is 89.5. A curve computed from the unclamped 97 would reach 93 here and
    // be cut to 90, so this tells the two orders apart.
    near(curvePoints[10].latitude, 0.25 * 89 + 0.5 * 90 + 0.25 * 89);
    // a start west of the end raises the longitude by 0.4 Δφ: 170 + 0.4 × 50 = 190 → -170
    const wrapped = generateCurvedPath(latLng(0, 165), latLng(50, 175));
    near(wrapped.controlPoint.longitude, -170);
    near(wrapped.controlPoint.latitude, 25 + 0.4 * 10);
  });

  it('gives a rotation in [0, 360) for every direction', () => {
    // Directions such as 270° fall on the seam, where noise can leave a remainder just under 360
    // that rounds up to 360 and must come back as 0.
    for (let deg = -720; deg <= 720; deg += 15) {
      const rad = (deg * Math.PI) / 180;
      const start = latLng(0, 0);
      const end = latLng(Math.cos(rad), Math.sin(rad));
      const r = calculateMarkerRotation(start, generateCurvedPath(start, end).controlPoint, end);
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(360);
    }
  });
});
