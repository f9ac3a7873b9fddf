import { intOf, textOf } from '@/utils/values';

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
export function canEditProfile(info: Record<string, unknown>): boolean {
  const relate = info.relate_config && typeof info.relate_config === 'object' ? (info.relate_config as Record<string, unknown>) : {};
  return (intOf(relate.auth) & 128) !== 0;
}

/** The stored sex (1 when the record has none) and vehicle code ("0" when none). */
export function storedChoices(info: Record<string, unknown>): { sex: number; vehicle: string } {
  const sex = intOf(info.sex, 1);
  return { sex: sex === 2 ? 2 : sex === 1 ? 1 : 1, vehicle: textOf(info.vehicle, '0') || '0' };
}

/** The one field a profile confirmation saves, or why nothing is sent (null: the choice did not change). */
export type ProfileSave = { field: Record<string, unknown> } | { refusal: string } | null;

export function nameSave(typed: string): ProfileSave {
  return typed === '' ? { refusal: '请输入名称!' } : { field: { courier_name: typed } };
}

export function sexSave(chosen: number, info: Record<string, unknown>): ProfileSave {
  return chosen === storedChoices(info).sex && info.sex !== undefined ? null : { field: { sex: chosen } };
}

export function vehicleSave(chosen: string, info: Record<string, unknown>): ProfileSave {
  return chosen === textOf(info.vehicle) ? null : { field: { vehicle: chosen } };
}

/** The contact phone field's digits only, kept as text so a leading zero survives. */
export function contactDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A picture address without the static host in front (once), as the server stores it. */
export function photoPath(url: string, staticHost: string): string {
  return staticHost !== '' && url.startsWith(staticHost) ? url.slice(staticHost.length) : url;
}
