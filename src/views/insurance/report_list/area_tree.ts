import type { AllAreaData } from '@/services/api/insurance';

/** One node of the area tree: a province, a city or a district. */
export interface AreaNode {
  value: string;
  text: string;
  children: AreaNode[];
}

/** "code,name" as a node; the name is what follows the first ",". */
function nodeOf(entry: string): AreaNode | null {
  const i = entry.indexOf(',');
  if (i < 0) return null;
  return { value: entry.slice(0, i), text: entry.slice(i + 1).split(',')[0], children: [] };
}

/**
 * The area reply as a tree: provinces in the order sent, each with its cities, each city
 * with its districts. A province without an entry of cities has none; null when the data is
 * no such map, so the caller keeps what it had.
 */
export function transformData(data: AllAreaData | undefined): AreaNode[] | null {
  const province = data?.province;
  if (!province) return null;
  const cities = new Map(data.city);
  const districts = data.district;
  const result: AreaNode[] = [];
  for (const entry of province) {
    const p = nodeOf(entry);
    if (!p) continue;
    p.children = (cities.get(p.value) ?? []).map(nodeOf).filter((n): n is AreaNode => n !== null);
    for (const [cityCode, list] of districts) {
      // the first city of the province with that code takes the districts
      const c = p.children.find((n) => n.value === cityCode);
      if (c) c.children = list.map(nodeOf).filter((n): n is AreaNode => n !== null);
    }
    result.push(p);
  }
  return result;
}
