/*
 * Checks the position helpers and the camera fit on plain numbers, without drawing a map. The
 * cases follow a position from raw degrees or text through normalising, joining and bounding, up
 * to the camera that shows the resulting box.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf, deviceToMap, latLng, parsePolyline, parseTag } from './geo';
import { fitCamera } from './projection';

describe('map positions', () => {
  // Rows hold the input pair, then the expected pair. Latitude clamps and longitude wraps: 540
  // gives (540 + 180) % 360 = 0, less 180, so -180.
  it.each([
    [91, 10, 90, 10],
    [-100, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])('latLng(%d, %d) → (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it('reads a tag only as exactly two numbers, longitude first', () => {
    expect(parseTag('116.4,39.9')).toEqual({ latitude: 39.9, longitude: 116.4 });
    for (const bad of ['', '116.4', '1,2,3', 'a,b', ',39.9', undefined, null, 12]) expect(parseTag(bad)).toBeNull();
  });

  it('joins the points of every step in order and skips malformed pieces', () => {
    // The last piece is kept although 95 is no latitude: it is a finite number, so it is clamped
    // to 90, while "bad" is dropped.
    const steps = [{ polyline: '116.1,39.1;116.2,39.2' }, { polyline: '' }, { nope: 1 }, { polyline: '116.3,39.3;bad;116.4,95' }];
    expect(parsePolyline(steps)).toEqual([
      { latitude: 39.1, longitude: 116.1 },
      { latitude: 39.2, longitude: 116.2 },
      { latitude: 39.3, longitude: 116.3 },
      { latitude: 90, longitude: 116.4 },
    ]);
    expect(parsePolyline(undefined)).toEqual([]);
  });

  it('bounds the points and fits the box inside the margin', () => {
    const pts = [latLng(39.2, 116.5), latLng(39.0, 116.3), latLng(39.1, 116.9)];
    const b = boundsOf(pts)!;
    expect(b).toEqual({ southwest: { latitude: 39.0, longitude: 116.3 }, northeast: { latitude: 39.2, longitude: 116.9 } });
    expect(boundsOf([])).toBeNull();
    // The margins leave 75 by 250 pixels, so the wide, flat box is limited by its width.
    const cam = fitCamera(b, 375, 550, 150);
    expect(cam.target.latitude).toBeCloseTo(39.1);
    expect(cam.target.longitude).toBeCloseTo(116.6);
    // 0.6° of longitude in 75 px: 256·2^z·0.6/360 = 75
    expect(cam.zoom).toBeCloseTo(Math.log2((75 * 360) / (0.6 * 256)), 3);
  });

  it('moves device fixes inside China into the map system only', () => {
    const p = deviceToMap(latLng(39.909, 116.397));
    // Lower bounds only: the shift must go north and east by a noticeable amount, without fixing
    // its exact size.
    expect(p.latitude - 39.909).toBeGreaterThan(0.0005);
    expect(p.longitude - 116.397).toBeGreaterThan(0.005);
    expect(deviceToMap(latLng(48.85, 2.35))).toEqual(latLng(48.85, 2.35));
  });
});
