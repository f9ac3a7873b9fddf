import type { CourierInfo } from '@/models/records/account_records';
import { RiderRight } from '@/models/rider_flags';

/** The profile's vehicle labels by code; "0" means none chosen. */
export const CAR_TYPES: Readonly<Record<string, string>> = {
  '1': '一般电瓶车',
  '2': '大型电瓶车',
  '3': '自行车',
  '4': '摩托车',
  '5': '其他类型车辆',
  '6': '普通轿车',
  '7': '豪华轿车',
};

/** The vehicle row's text: the prompt for none, the label, or the prompt again for a code outside the table. */
export function vehicleLabel(code: string): string {
  return CAR_TYPES[code] ?? '请选择车辆';
}

/** Whether the team lets the rider edit the profile (right 128 of the membership). */
export function canEditProfile(info: CourierInfo): boolean {
  return RiderRight.canEditProfile(info);
}

/** The stored sex (1 when the record has none) and vehicle code ("0" when none). */
export function storedChoices(info: CourierInfo): { sex: number; vehicle: string } {
  return { sex: info.sex === 2 ? 2 : 1, vehicle: info.vehicle || '0' };
}

/** The one field a profile confirmation saves, or why nothing is sent (null: the choice did not change). */
export type ProfileSave = { field: Record<string, unknown> } | { refusal: string } | null;

export function nameSave(typed: string): ProfileSave {
  return typed === '' ? { refusal: '请输入名称!' } : { field: { courier_name: typed } };
}

export function sexSave(chosen: number, info: CourierInfo): ProfileSave {
  return chosen === storedChoices(info).sex && info.sex !== null ? null : { field: { sex: chosen } };
}

export function vehicleSave(chosen: string, info: CourierInfo): ProfileSave {
  return chosen === info.vehicle ? null : { field: { vehicle: chosen } };
}

/** The contact phone field's digits only, kept as text so a leading zero survives. */
export function contactDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A picture address without the static host in front (once), as the server stores it. */
export function photoPath(url: string, staticHost: string): string {
  return staticHost !== '' && url.startsWith(staticHost) ? url.slice(staticHost.length) : url;
}
