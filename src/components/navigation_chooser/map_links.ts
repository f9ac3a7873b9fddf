/**
 * Launch addresses of the navigation apps. Pure: the chooser asks the launcher for the
 * installed apps and opens the address built here.
 */

export type MapType = 'amap' | 'baidu' | 'tencent' | 'google' | 'apple';

/** The Chinese names shown in the chooser. */
export const mapNames: Record<MapType, string> = {
  apple: '苹果地图',
  google: 'Google地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

/** A place as the order records carry it: longitude first, then latitude, as texts. */
export type Place = readonly [string, string] | readonly string[];

export interface Coords {
  lat: number;
  lng: number;
}

/** Reads a place; an unreadable number stays out of the address rather than becoming "NaN". */
export function toCoords(place: Place): Coords {
  return { lng: Number.parseFloat(String(place[0] ?? '')), lat: Number.parseFloat(String(place[1] ?? '')) };
}

function num(n: number): string | undefined {
  return Number.isFinite(n) ? String(n) : undefined;
}

function latLng(c: Coords): string | undefined {
  const lat = num(c.lat);
  const lng = num(c.lng);
  return lat !== undefined && lng !== undefined ? `${lat},${lng}` : undefined;
}

// Every value is encoded on its own, so a title holding "&", "#" or "=" cannot add or change
// parameters; "," and ":" stay readable, they separate nothing in a query value.
function encodeValue(v: string): string {
  return encodeURIComponent(v).replace(/%2C/gi, ',').replace(/%3A/gi, ':');
}

/** base + "?" + name=value pairs, leaving out absent or empty values. */
export function buildAddress(base: string, params: ReadonlyArray<readonly [string, string | number | undefined | null]>): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${name}=${encodeValue(String(value))}`);
  }
  return parts.length ? `${base}?${parts.join('&')}` : base;
}

export interface MarkerRequest {
  place: Coords;
  title: string;
  /** the launching component's source tag (a setting) */
  sourceTag: string;
}

export interface DirectionsRequest {
  destination: Coords;
  destinationTitle?: string;
  origin: Coords;
  originTitle?: string;
  sourceTag: string;
}

const ZOOM = 16;

export function markerAddress(type: MapType, r: MarkerRequest): string {
  const { place: p, title } = r;
  switch (type) {
    case 'amap':
      return buildAddress('androidamap://viewMap', [
        ['sourceApplication', r.sourceTag],
        ['poiname', title],
        ['lat', num(p.lat)],
        ['lon', num(p.lng)],
        ['zoom', ZOOM],
        ['dev', '0'],
      ]);
    case 'baidu':
      return buildAddress('baidumap://map/marker', [
        ['location', latLng(p)],
        ['title', title],
        ['content', 'Description'],
        ['traffic', 'on'],
        ['src', r.sourceTag],
        ['coord_type', 'gcj02'],
        ['zoom', ZOOM],
      ]);
    case 'tencent':
      return buildAddress('qqmap://map/marker', [['marker', `coord:${latLng(p) ?? ''};title:${title}`]]);
    case 'google':
      return buildAddress('geo:0,0', [
        ['q', latLng(p) === undefined ? undefined : `${latLng(p)}${title ? `(${title})` : ''}`],
        ['zoom', ZOOM],
      ]);
    case 'apple':
      return buildAddress('https://maps.apple.com/', [
        ['ll', latLng(p)],
        ['q', title],
      ]);
  }
}

export function directionsAddress(type: MapType, r: DirectionsRequest): string {
  const { destination: d, origin: o } = r;
  switch (type) {
    case 'amap':
      return buildAddress('amapuri://route/plan/', [
        ['sourceApplication', 'applicationName'],
        ['dlat', num(d.lat)],
        ['dlon', num(d.lng)],
        ['dname', r.destinationTitle],
        ['slat', num(o.lat)],
        ['slon', num(o.lng)],
        ['sname', r.originTitle],
        ['t', '0'],
        ['dev', '0'],
      ]);
    case 'baidu':
      return buildAddress('baidumap://map/direction', [
        ['destination', `name: ${r.destinationTitle || 'Destination'}|latlng:${latLng(d) ?? ''}`],
        ['origin', `name: ${r.originTitle || 'Origin'}|latlng:${latLng(o) ?? ''}`],
        ['coord_type', 'gcj02'],
        ['mode', 'driving'],
        ['src', r.sourceTag],
      ]);
    case 'tencent':
      return buildAddress('qqmap://map/routeplan', [
        ['from', r.originTitle],
        ['fromcoord', latLng(o)],
        ['to', r.destinationTitle],
        ['tocoord', latLng(d)],
        ['type', 'drive'],
      ]);
    case 'google':
      return buildAddress('https://www.google.com/maps/dir/', [
        ['api', '1'],
        ['destination', latLng(d)],
        ['origin', latLng(o)],
        ['travelmode', 'driving'],
      ]);
    case 'apple':
      return buildAddress('https://maps.apple.com/', [
        ['saddr', latLng(o)],
        ['daddr', latLng(d)],
        ['dirflg', 'd'],
      ]);
  }
}
