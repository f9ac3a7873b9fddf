import { coordinateOf } from '../../shared/fields';
import { kmBetween } from '../../shared/geo';

/**
 * The places the stand-in's map web service knows, around the seeded riders in Shenzhen
 * (map coordinates, "longitude,latitude"). The service sends an empty list for an unknown
 * address or position, and so does this one.
 */
export interface KnownPlace {
  name: string;
  address: string | [];
  location: string | [];
  /** the district code */
  adcode: string;
}

export const PLACES: readonly KnownPlace[] = [
  { name: '海上世界', address: '南山区望海路1128号', location: '113.914210,22.483310', adcode: '440305' },
  { name: '蛇口港', address: '南山区港湾大道', location: '113.909812,22.484927', adcode: '440305' },
  { name: '四海公园', address: '南山区工业八路与南海大道交汇处', location: '113.919036,22.496021', adcode: '440305' },
  { name: '南油购物公园', address: '南山区东滨路与南光路交汇处', location: '113.922051,22.505083', adcode: '440305' },
  { name: '南山书城', address: '南山区南山大道2036号', location: '113.926532,22.516573', adcode: '440305' },
  { name: '前海合作区管理局', address: '南山区前湾一路1号', location: '113.895803,22.520216', adcode: '440305' },
  { name: '深圳大学(粤海校区)', address: '南山区南海大道3688号', location: '113.936045,22.533072', adcode: '440305' },
  { name: '南头古城', address: '南山区深南大道与南山大道交汇处', location: '113.916070,22.544003', adcode: '440305' },
  { name: '南山科技园地铁站', address: [], location: '113.945812,22.540327', adcode: '440305' },
  { name: '宝安中心区', address: '宝安区新湖路99号', location: '113.883021,22.556137', adcode: '440306' },
  { name: '福田口岸', address: '福田区福强路1010号', location: '114.068023,22.516077', adcode: '440304' },
  { name: '深圳北站', address: '龙华区致远中路28号', location: '114.029034,22.609083', adcode: '440309' },
  { name: '广州塔', address: '海珠区阅江西路222号', location: '113.324520,23.106414', adcode: '440105' },
  // a district as the service suggests it: a name, no address and no position
  { name: '南山区', address: [], location: [], adcode: '440305' },
];

/** how far the service looks for places around a position */
const AROUND_KM = 3;
/** the most places of one reply, as the service pages them */
const MAX_ROWS = 10;

/** Great-circle kilometres between two positions. */
function nearby(location: string): Array<{ place: KnownPlace; km: number }> {
  const at = coordinateOf(location);
  if (!at) return [];
  const found: Array<{ place: KnownPlace; km: number }> = [];
  for (const place of PLACES) {
    const p = typeof place.location === 'string' ? coordinateOf(place.location) : null;
    if (!p) continue;
    const km = kmBetween(at, p);
    if (km <= AROUND_KM) found.push({ place, km });
  }
  return found.sort((x, y) => x.km - y.km);
}

/** The points of interest around a position, nearest first, as the reverse geocoding lists them. */
export function poisAround(location: string): Array<Record<string, unknown>> {
  return nearby(location)
    .slice(0, MAX_ROWS)
    .map(({ place, km }, i) => ({
      id: `B0FFSZ${String(i + 1).padStart(4, '0')}`,
      name: place.name,
      address: place.address,
      location: place.location,
      distance: String(Math.round(km * 1000)),
    }));
}

/** The district code of a position: the nearest known place's, none far from all of them. */
export function adcodeAt(location: string): string | null {
  return nearby(location)[0]?.place.adcode ?? null;
}

/**
 * The input tips of a keyword: places whose name or address holds it. Like the service, the
 * city only puts its own places first; it does not leave the others out.
 */
export function tipsFor(keywords: string, city: string): Array<Record<string, unknown>> {
  const word = keywords.trim();
  if (word === '') return [];
  const cityPrefix = /^\d{6}$/.test(city) ? city.slice(0, 4) : '';
  const matches = PLACES.filter((p) => p.name.includes(word) || (typeof p.address === 'string' && p.address.includes(word)));
  const inCity = (p: KnownPlace) => cityPrefix !== '' && p.adcode.startsWith(cityPrefix);
  return [...matches.filter(inCity), ...matches.filter((p) => !inCity(p))].slice(0, MAX_ROWS).map((p, i) => ({
    id: `B0FFTP${String(i + 1).padStart(4, '0')}`,
    name: p.name,
    district: '广东省深圳市',
    adcode: p.adcode,
    location: p.location,
    address: p.address,
  }));
}
