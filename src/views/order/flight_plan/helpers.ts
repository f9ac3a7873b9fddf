import { DateUtil } from '@/utils/date_util';
import type { UavFlightPlanRow } from '@/services/api/uav';
import { textOf } from '@/utils/values';

/** One drone flight plan of the team, as the list draws and binds it. */
export interface UavFlightPlan {
  /** "replyFlightPlanId": what the binding names */
  id: string;
  uavCpn: string;
  startTime: string;
  endTime: string;
  takeoffAirportAddress: string;
  landingAirportAddress: string;
  /** metres, as the server sent it */
  distance: string;
}

/** The rows of a list reply; a row without a plan id can't be bound and is left out. */
export function plansOf(rows: readonly UavFlightPlanRow[] | undefined): UavFlightPlan[] {
  return (rows ?? []).flatMap(({ replyFlightPlanId: id, ...row }) => (id === '' ? [] : [{ id, ...row }]));
}

/** "MM-dd HH:mm - MM-dd HH:mm"; an unreadable time gives the empty text on its side. */
export function timeSpanOf(plan: UavFlightPlan): string {
  const at = (t: string) => DateUtil.formatDateStr(t, 'MM-dd HH:mm');
  return `${at(plan.startTime)} - ${at(plan.endTime)}`;
}

export function placesOf(plan: UavFlightPlan): string {
  return `起降位置 ${plan.takeoffAirportAddress}-${plan.landingAirportAddress}`;
}

export function distanceOf(plan: UavFlightPlan): string {
  return `约${plan.distance}m`;
}

/** A coordinate of the fix with exactly six decimals, or undefined when it is absent or no number. */
function sixDecimals(value: unknown): string | undefined {
  const text = textOf(value).trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(6) : undefined;
}

/** The position the list is asked for: both coordinates with six decimals, or undefined without a usable fix. */
export function positionQuery(fix: { longitude?: unknown; latitude?: unknown } | undefined): { longitude: string; latitude: string } | undefined {
  const longitude = sixDecimals(fix?.longitude);
  const latitude = sixDecimals(fix?.latitude);
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude };
}
