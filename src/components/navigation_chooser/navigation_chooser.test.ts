/*
 * Pins down the addresses built for the navigation apps and then runs the chooser from the call to
 * the chosen app. The first suite calls the address builders directly and compares whole strings.
 * The second opens the chooser on a test route with a fake launcher, reads the sheet's props from
 * the route's overlay entries instead of rendering it, and calls `choose()` as a tap would. Its
 * tests share `opened`, `launcher` and `route`; `launcher` is not reset between them, so `useMaps`
 * has to run before `showAllMap`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { toastLog } from '@/core/toast';
import { directionsAddress, markerAddress, toCoords, type MapType } from './map_links';
import {
  MAP_CHOOSER_KIND,
  NO_MAP_MESSAGE,
  showAllMap as openChooser,
  type InstalledMap,
  type MapChooserProps,
  type MapLauncher,
  type ShowAllMapOptions,
} from './navigation_chooser';

// longitude 114.05, latitude 22.54, as the order records carry them
const place = toCoords(['114.05', '22.54']);
/**
 * Differs from `place` in both numbers, so a route with its ends swapped cannot match.
 */
const origin = toCoords(['114.1', '22.6']);

describe('navigation launch addresses', () => {
  // Input is longitude first, but these formats name the parts or write latitude first, hence
  // 22.54 before 114.05. `%E5%BA%97` is 店 percent-encoded as UTF-8.
  it.each<[MapType, string]>([
    ['amap', 'androidamap://viewMap?sourceApplication=rider&poiname=%E5%BA%97&lat=22.54&lon=114.05&zoom=16&dev=0'],
    ['baidu', 'baidumap://map/marker?location=22.54,114.05&title=%E5%BA%97&content=Description&traffic=on&src=rider&coord_type=gcj02&zoom=16'],
    ['tencent', 'qqmap://map/marker?marker=coord:22.54,114.05%3Btitle:%E5%BA%97'],
    ['google', 'geo:0,0?q=22.54,114.05(%E5%BA%97)&zoom=16'],
  ])('marker for %s', (type, address) => {
    expect(markerAddress(type, { place, title: '店', sourceTag: 'rider' })).toBe(address);
  });

  it.each<[MapType, string]>([
    ['amap', 'amapuri://route/plan/?sourceApplication=applicationName&dlat=22.54&dlon=114.05&dname=B&slat=22.6&slon=114.1&sname=A&t=0&dev=0'],
    [
      'baidu',
      'baidumap://map/direction?destination=name:%20B%7Clatlng:22.54,114.05&origin=name:%20A%7Clatlng:22.6,114.1&coord_type=gcj02&mode=driving&src=rider',
    ],
    ['tencent', 'qqmap://map/routeplan?from=A&fromcoord=22.6,114.1&to=B&tocoord=22.54,114.05&type=drive'],
    ['google', 'https://www.google.com/maps/dir/?api=1&destination=22.54,114.05&origin=22.6,114.1&travelmode=driving'],
  ])('driving route for %s', (type, address) => {
    expect(directionsAddress(type, { destination: place, destinationTitle: 'B', origin, originTitle: 'A', sourceTag: 'rider' })).toBe(address);
  });

  it('leaves out empty titles, names a nameless Baidu origin "Origin" and a Google marker without title has no brackets', () => {
    // `originTitle` is missing here, while line-ups with a title are covered by the table above;
    // `%7C` is the encoded `|` that ends the name.
    expect(directionsAddress('baidu', { destination: place, origin, sourceTag: 's' })).toContain('origin=name:%20Origin%7C');
    expect(directionsAddress('amap', { destination: place, origin, sourceTag: 's' })).not.toMatch(/dname|sname/);
    expect(markerAddress('google', { place, title: '', sourceTag: 's' })).toBe('geo:0,0?q=22.54,114.05&zoom=16');
  });

  it('keeps a title from adding parameters of its own', () => {
    // Unescaped, the `&` would start a second `lat` parameter and the `#` would cut off the rest
    // of the address as a fragment.
    const address = markerAddress('amap', { place, title: '店&lat=0#x', sourceTag: 'rider' });
    const query = new URLSearchParams(address.split('?')[1]);
    // `getAll` exposes a duplicate that `get` would hide by returning the first value.
    expect(query.getAll('lat')).toEqual(['22.54']);
    expect(query.get('poiname')).toBe('店&lat=0#x');
  });
});

describe('showAllMap', () => {
  let opened: string[];
  let launcher: MapLauncher;
  let route: ReturnType<typeof testRoute>;
  // `open` reads the variable `opened` when it is called, so it fills the array that `beforeEach`
  // assigned for the current test.
  const useMaps = (maps: InstalledMap[]) => (launcher = { installedMaps: async () => maps, open: (a) => opened.push(a) });
  const showAllMap = (destination: string[], title: string, options: ShowAllMapOptions = {}) =>
    openChooser(route.ctx.overlay, destination, title, { launcher, ...options });
  // Undefined both before the sheet opens and after it closes, which lets the tests use it for
  // either check.
  const sheet = () => route.overlay.entries.find((e) => e.kind === MAP_CHOOSER_KIND.name) as { props: MapChooserProps } | undefined;

  beforeEach(() => {
    opened = [];
    // The log is a module-wide array, so it is emptied in place; toasts of an earlier test would
    // otherwise still be in it.
    toastLog.length = 0;
    route = testRoute();
  });

  it('with no navigation app shows only the toast', async () => {
    useMaps([]);
    await showAllMap(['114.05', '22.54'], '店');
    expect(toastLog).toEqual([NO_MAP_MESSAGE]);
    expect(sheet()).toBeUndefined();
  });

  it('lists the installed apps in the launcher order and opens the chosen one on the place, closing the sheet', async () => {
    useMaps([
      { type: 'amap', name: 'Amap' },
      { type: 'baidu', name: 'BaiduMap' },
      { type: 'waze', name: 'Waze' },
    ]);
    await showAllMap(['114.05', '22.54'], '店');
    // The first two labels come from our own names by type, replacing "Amap" and "BaiduMap";
    // `waze` has no entry there and falls back to the reported name.
    expect(sheet()!.props.choices.map((c) => c.label)).toEqual(['高德地图', '百度地图', 'Waze']);
    // `choose()` opens the address and closes the sheet synchronously, so the checks below need no
    // waiting.
    sheet()!.props.choices[0].choose();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('lat=22.54&lon=114.05');
    expect(sheet()).toBeUndefined();
  });

  it('in the route form asks for a drive from the origin', async () => {
    useMaps([{ type: 'tencent', name: 'QQ' }]);
    await showAllMap(['114.05', '22.54'], '顾客', { isShowDirections: true, origin: ['114.1', '22.6'], originTitle: '商家' });
    sheet()!.props.choices[0].choose();
    expect(opened[0]).toBe('qqmap://map/routeplan?from=%E5%95%86%E5%AE%B6&fromcoord=22.6,114.1&to=%E9%A1%BE%E5%AE%A2&tocoord=22.54,114.05&type=drive');
  });
});
