import { parseTag, type LatLng } from '@/components/map/geo';
import type { RouteNavigator } from '@/core/navigator';
import { recordOf, textOf } from '@/utils/values';

const SELECT_LOCATION_ROUTE = '/selectLocation';

/** The arguments of the location picker. */
export interface LocationPickerArguments {
  /** 0: the map starts at the rider's own fix; any other value: at `tag` */
  type: number;
  /** "longitude,latitude", read only when `type` is not 0 */
  tag?: string;
  /** put into the search field and searched once at start */
  address?: string;
}

/** One row of the picker's place list. */
export interface PoiRow {
  /** a text, or an empty list where the service gives no address */
  readonly address: unknown;
  readonly name: string;
  /** "longitude,latitude" as the service gives it */
  readonly location: unknown;
  readonly isChecked: boolean;
}

/** What the picker returns: the row the rider tapped, as it stood when tapped. */
export type LocationChoice = PoiRow;

/** A row from one entry of a web-service list. */
export function poiRowOf(entry: unknown): PoiRow {
  const e = recordOf(entry);
  return { address: e.address, name: textOf(e.name), location: e.location, isChecked: false };
}

/** The address of a row as shown: only a non-empty text counts. */
export function addressText(address: unknown): string {
  return typeof address === 'string' ? address : '';
}

/** The position of a row, or null when its "location" is not two comma-separated numbers. */
export function positionOfRow(row: Pick<PoiRow, 'location'>): LatLng | null {
  return parseTag(row.location);
}

/** Opens the picker and gives the confirmed place, or undefined when the rider left without one. */
export async function pickLocation(navigator: Pick<RouteNavigator, 'push'>, args: LocationPickerArguments): Promise<LocationChoice | undefined> {
  const result = await navigator.push(SELECT_LOCATION_ROUTE, { ...args });
  if (result === null || typeof result !== 'object') return undefined;
  const row = poiRowOf(result);
  return { ...row, isChecked: (result as { isChecked?: unknown }).isChecked === true };
}
