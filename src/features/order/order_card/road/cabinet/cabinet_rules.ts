import type { BatteryState, CabinetStationRow } from '@/services/api/order_cabinet';

/** The locker sizes of a cabinet station. */
export const ShelfTypeEnum = { small: 0, large: 1 } as const;
export type ShelfType = (typeof ShelfTypeEnum)[keyof typeof ShelfTypeEnum];

/** One station the server offers for an order. */
export interface CabinetStation {
  stationid: string;
  stationname: string;
  /** the station the server matched to the delivery address */
  selected: boolean;
}

/** The station and the locker size the dialog sends with the opening. */
export interface CabinetChoice {
  stationid: string;
  stationname: string;
  shelftype: ShelfType;
}

/** The stations of a station-list reply. */
export function stationsOf(rows: readonly CabinetStationRow[] | undefined): CabinetStation[] {
  return (rows ?? []).map((r) => ({ stationid: r.stationid, stationname: r.stationname, selected: r.selected === 1 }));
}

/** The station chosen at opening: the last one the server matched, else the first. */
export function preselectedStation(stations: readonly CabinetStation[]): CabinetStation | undefined {
  return stations.findLast((s) => s.selected) ?? stations[0];
}

/** What the power-bank gate does with the server's state. */
export type BatteryDecision = { kind: 'go'; status: number } | { kind: 'page'; url: string; status: number } | { kind: 'noLink'; status: number };

/**
 * The gate of `stage` (1 before leaving the store, 2 before completing). A stage beyond the
 * one asked for passes too: the rider who finished both stages early may still leave.
 */
export function batteryDecision(d: BatteryState | undefined, stage: 1 | 2): BatteryDecision {
  const status = d?.meituan_battery_status ?? 0;
  if (status >= stage) return { kind: 'go', status };
  const url = (d?.operate_battery_link ?? '').trim();
  return url === '' ? { kind: 'noLink', status } : { kind: 'page', url, status };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function hostMatches(host: string, entry: string): boolean {
  const e = entry.trim().toLowerCase().replace(/\.$/, '');
  if (e === '') return false;
  if (e.startsWith('*.')) return host.endsWith(e.slice(1)) && host.length > e.length - 1;
  return host === e;
}

/**
 * Whether the power-bank page the server named may be opened: an https page of an allowed
 * host, or a page of the API host in force (the platform's own). Anything else (another
 * scheme, credentials in the address, an unknown host) is not opened.
 */
export function isTrustedBatteryPage(url: string, apiHost: string, allowedHosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  if (u.username !== '' || u.password !== '') return false;
  if (u.origin === originOf(apiHost)) return true;
  if (u.protocol !== 'https:') return false;
  const host = u.hostname.toLowerCase().replace(/\.$/, '');
  return allowedHosts.some((entry) => hostMatches(host, entry));
}
