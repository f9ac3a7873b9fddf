/*
 * Sends raw replies through the decoder and parsePlan, then checks what is derived from the legs:
 * picture names, pick-up or delivery kind, positions, titles and colours. The second group builds
 * one plan of three legs, with missing step lines and an unplaceable end among them, and draws it
 * in both route modes to compare the overlays.
 */
import { describe, expect, it } from 'vitest';
import { routePlanReply } from '@/services/api/route_plan';
import { ARROW_ICONS, DELIVERY_COLOR, parsePlan, PICKUP_COLOR, planOverlays, PLAN_ICONS, pointIcon, pointTitle, sendTimeColor, typeDescIcon } from './plan';

/**
 * Both stages run together because parsePlan reads nested fields such as route_plan.distance_km
 * directly and relies on the decoder for their shape.
 */
const read = (data: unknown) => parsePlan(routePlanReply(data));
const leg = (start: Record<string, unknown>, end: Record<string, unknown>, steps: unknown[] = []) => ({
  start,
  end,
  route_plan: { distance_km: '1.2', steps },
});

describe('reading a plan', () => {
  it.each([
    ['取1', 'get1'],
    ['送2', 'send2'],
    ['取送3', 'get送3'],
    ['取取', 'getget'],
    ['送送', 'sendsend'],
    ['中转', '中转'],
    [null, null],
  ])('the label %s names the picture %s', (label, name) => {
    // A label with "取" has only that character replaced, so "取送3" keeps its "送". The resulting
    // name does not match pointIcon's pattern and would get the plain pin.
    expect(typeDescIcon(label)).toBe(name);
  });

  it.each([
    ['not a list', { start: {} }, 0],
    ['null', null, 0],
    ['a list with non-objects', [1, 'x', null, leg({ tag: '1,2' }, { tag: '3,4', type_desc: '送1' })], 1],
  ])('keeps only objects as legs: %s', (_, data, count) => {
    expect(read(data)).toHaveLength(count);
  });

  it.each([
    ['a pick-up end', { type_desc: '取1' }, true],
    ['a delivery end', { type_desc: '送1' }, false],
    ['a label of both', { type_desc: '取送1' }, true],
    ['no label', {}, false],
    ['a number label', { type_desc: 7 }, false],
  ])('%s makes a pick-up leg: %s', (_, end, pickup) => {
    // Only the end's label decides, and "取" anywhere in it is enough, so a label of both kinds
    // counts as a pick-up.
    expect(read([leg({ tag: '1,2' }, { tag: '3,4', ...end })])[0].isPickup).toBe(pickup);
  });

  it('reads tags as longitude first, keeps a malformed tag unplaced, and a missing label as the rider', () => {
    const [s] = read([leg({ tag: '120.1,30.2', address: '' }, { tag: '120.1', type_desc: '送1', address: 'B路', send_time_desc: '立即送达' })]);
    expect(s.start).toMatchObject({ position: { latitude: 30.2, longitude: 120.1 }, typeDesc: null, typeDescIcon: null });
    // A tag with one number gives no position, yet the label, address and time survive, so the end
    // can still be listed.
    expect(s.end).toMatchObject({ position: null, typeDesc: '送1', typeDescIcon: 'send1', address: 'B路', sendTimeDesc: '立即送达' });
    expect(pointTitle(s.start)).toBe('当前位置');
    expect(pointTitle(s.end)).toBe('送1 (B路)');
    expect(s.distanceKm).toBe('1.2');
  });

  it('draws pictures only of names it knows; server text never becomes an address', () => {
    expect(pointIcon(null)).toBe(PLAN_ICONS.location);
    // The picture is a percent-encoded data URI, so it must be decoded before the Chinese mark can
    // be found in it.
    expect(decodeURIComponent(pointIcon('get12'))).toContain('取12');
    expect(decodeURIComponent(pointIcon('send3'))).toContain('送3');
    // The pattern must match the whole name and allows at most three digits; "send1234" fails on
    // its fourth.
    for (const odd of ['javascript:alert(1)', 'get1"/><script>', '../x', 'send1234']) expect(pointIcon(odd)).toBe(PLAN_ICONS.point);
  });

  it.each([
    ['立即送达', '#FD634E'],
    ['12:30前', '#F6BB07'],
    ['尽快送达啊', '#F6BB07'],
    ['', '#F6BB07'],
  ])('the end time %s is drawn in %s', (text, color) => {
    // The length alone decides: "立即送达" has four characters, "12:30前" six and "尽快送达啊" five.
    expect(sendTimeColor(text)).toBe(color);
  });
});

describe('overlays of a plan', () => {
  const plan = read([
    leg({ tag: '120.10,30.20' }, { tag: '120.20,30.20', type_desc: '取1' }, [
      { polyline: '120.10,30.20;120.15,30.20' },
      { nope: 1 },
      { polyline: '120.20,30.20' },
    ]),
    leg({ tag: '120.20,30.20', type_desc: '取1' }, { tag: '120.20,30.30', type_desc: '送1' }, [{ distance: 1 }]),
    leg({ tag: 'bad' }, { tag: '120.3,30.3', type_desc: '送2' }),
  ]);

  it('in mode 0: a marker per placed end, a curve and an arrow per placeable leg, coloured by kind', () => {
    const { markers, polylines } = planOverlays(plan, 0);
    const all = [...markers.values()];
    // Only arrows carry a rotation, so its absence picks out the point markers.
    const points = all.filter((m) => m.rotation === undefined);
    const arrows = all.filter((m) => m.rotation !== undefined);
    // Three legs have six ends, and the one tagged "bad" is not placed.
    expect(points).toHaveLength(5);
    expect(points.map((m) => m.anchor)).toEqual(Array(5).fill([0.5, 1]));
    // The first leg runs due east, 90 + 90 = 180; the second runs north, 0 + 90 = 90. The third
    // has an unplaced start and so gets neither arrow nor curve.
    expect(arrows.map((a) => [a.icon, a.rotation, a.anchor])).toEqual([
      [ARROW_ICONS.pickup, 180, [0.5, 0.5]],
      [ARROW_ICONS.delivery, 90, [0.5, 0.5]],
    ]);
    expect([...polylines.values()].map((l) => [l.color, l.points.length, l.width])).toEqual([
      [PICKUP_COLOR, 21, 5],
      [DELIVERY_COLOR, 21, 5],
    ]);
  });

  it('in mode 1: one road route per leg from its steps, no arrows; a leg without step lines gets none of its points', () => {
    const { markers, polylines } = planOverlays(plan, 1);
    expect([...markers.values()].every((m) => m.rotation === undefined)).toBe(true);
    // The first leg collects two points, none from the step without a polyline, then one. The
    // third leg has a line here although its start is unplaced, because road routes are built from
    // steps and do not look at the ends.
    expect([...polylines.values()].map((l) => [l.color, l.points.length])).toEqual([
      [PICKUP_COLOR, 3],
      [DELIVERY_COLOR, 0],
      [DELIVERY_COLOR, 0],
    ]);
  });
});
