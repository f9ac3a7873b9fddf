import type { CourierAuthConfig, CourierInfo } from '@/models/records/account_records';
import { isVerified } from '@/models/qualification_gate';
import type { AreaRow, CourierVerification } from '@/services/api/certification';
import { recordOf, textOf } from '@/utils/values';

/**
 * The certification as the wizard edits it and the real-name screen shows it: document
 * paths, "health_card_date", personal fields, the area levels as {name, area_code} and the
 * vehicle code. An absent key is not sent; an empty text is.
 */
export type CertificationForm = Record<string, unknown>;

export type AreaLevel = 'province' | 'city' | 'district';
export const AREA_LEVELS: readonly AreaLevel[] = ['province', 'city', 'district'];

export interface AreaChoice {
  name: string;
  area_code: string;
}

/** The stored area: {province, city, district}, each {area_name, area_code}; {} when none. */
export type StoredArea = Record<string, unknown>;

export const StepTitle = { documents: '证件上传', personal: '完善信息', review: '审核成功' } as const;
export type StepTitle = (typeof StepTitle)[keyof typeof StepTitle];

export interface DocumentSlot {
  key: string;
  label: string;
  /** the sample picture's asset path */
  sample: string;
  /** shown when the slot is empty at the bottom button */
  toast: string;
}

export interface DocumentKind {
  title: string;
  bit: number;
  slots: readonly DocumentSlot[];
}

export const HEALTH_DATE_KEY = 'health_card_date';
export const HEALTH_DATE_TOAST = '请先选择健康证日期！';

const slot = (key: string, label: string, sample: string, toast: string): DocumentSlot => ({ key, label, sample: `assets/user_center/${sample}.png`, toast });

/** The four documents a team may ask for, in the order they are offered and checked. */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  {
    title: '身份证',
    bit: 1,
    slots: [
      slot('id_card_copy', '身份证正面', 'id_card_front', '请先上传身份证正面照片！'),
      slot('id_card_national', '身份证反面', 'id_card_back', '请先上传身份证反面照片！'),
      slot('id_card_handheld', '手持身份证正面', 'id_card_hand', '请先上传手持身份证正面照片！'),
    ],
  },
  {
    title: '学生证',
    bit: 2,
    slots: [
      slot('student_card_copy', '学生证正面照片', 'icon_student_back', '请先上传学生证正面照片！'),
      slot('student_card_national', '学生证反面照片', 'id_card_back', '请先上传学生证反面照片！'),
      slot('student_card_handheld', '手持学生证正面照片', 'id_card_hand', '请先上传手持学生证正面照片！'),
    ],
  },
  {
    title: '健康证',
    bit: 4,
    slots: [
      slot('health_card_copy', '健康证正面照片', 'id_card_front', '请先上传健康证正面照片！'),
      slot('health_card_national', '健康证反面照片', 'health_back', '请先上传健康证反面照片！'),
      slot('health_card_handheld', '手持健康证正面照片', 'id_card_hand', '请先上传手持健康证正面照片！'),
    ],
  },
  {
    title: '车辆证件',
    bit: 8,
    slots: [
      slot('driver_card', '驾驶证', 'driver_card', '请先上传驾驶证照片！'),
      slot('drivecar_card', '行驶证', 'drivecar_card', '请先上传行驶证照片！'),
      slot('car_image', '车辆照片', 'car_image', '请先上传车辆图片！'),
    ],
  },
];

/** The keys a document kind loads from a stored certification (the health card's date too). */
export function loadedKeysOf(kind: DocumentKind): string[] {
  const keys = kind.slots.map((s) => s.key);
  return kind.bit === 4 ? [...keys, HEALTH_DATE_KEY] : keys;
}

/** Width to height of every document crop. */
export const DOCUMENT_ASPECT_RATIO = 1 / 0.63;

const PERSONAL_TEXT_KEYS = ['courier_name', 'tel', 'address', 'id_card_number', 'emergency_contact'] as const;

/** The documents the team asks for, in order. */
export function requiredDocuments(auth: CourierAuthConfig): DocumentKind[] {
  const bits = auth.upload_image;
  return DOCUMENT_KINDS.filter((k) => (bits & k.bit) !== 0);
}

/** The personal-data step belongs to the wizard: asked for, and the rider not approved or an area stored. */
export function isPersonal(auth: CourierAuthConfig, info: CourierInfo, area: StoredArea): boolean {
  return auth.personal_infor === 1 && (!isVerified(info) || Object.keys(area).length > 0);
}

/** The wizard's steps for these settings, this rider and the stored area. */
export function stepTitles(auth: CourierAuthConfig, info: CourierInfo, area: StoredArea): StepTitle[] {
  const approved = isVerified(info);
  const steps: StepTitle[] = [];
  if (requiredDocuments(auth).length > 0 && !approved) steps.push(StepTitle.documents);
  if (isPersonal(auth, info, area)) steps.push(StepTitle.personal);
  if (!approved) steps.push(StepTitle.review);
  return steps;
}

/** A form with nothing chosen: the three area levels empty and no vehicle. */
export function emptyForm(): CertificationForm {
  return { province: { name: '', area_code: '' }, city: { name: '', area_code: '' }, district: { name: '', area_code: '' }, vehicle: '' };
}

/**
 * The stored certification read into the form: the documents the team asks for (a key the
 * record lacks is left without a value), the area, and the personal data when that step is part.
 */
export function loadVerification(
  form: CertificationForm,
  data: CourierVerification,
  auth: CourierAuthConfig,
  info: CourierInfo,
): { form: CertificationForm; area: StoredArea } {
  const next: CertificationForm = { ...form };
  for (const kind of requiredDocuments(auth)) for (const key of loadedKeysOf(kind)) next[key] = data.documents[key];
  const area: StoredArea = data.area;
  if (isPersonal(auth, info, area)) {
    for (const key of PERSONAL_TEXT_KEYS) next[key] = data[key];
    next.sex = data.sex;
    next.vehicle = data.vehicle;
    for (const level of AREA_LEVELS) {
      const entry = recordOf(area[level]);
      next[level] = { name: textOf(entry.area_name), area_code: textOf(entry.area_code) };
    }
  }
  return { form: next, area };
}

function filled(form: CertificationForm, key: string): boolean {
  return textOf(form[key]) !== '';
}

/** The first required photo (or the health card's date) still missing, with its toast; null when all are there. */
export function firstMissingDocument(auth: CourierAuthConfig, form: CertificationForm): { key: string; toast: string } | null {
  for (const kind of requiredDocuments(auth)) {
    for (const s of kind.slots) if (!filled(form, s.key)) return { key: s.key, toast: s.toast };
    if (kind.bit === 4 && !filled(form, HEALTH_DATE_KEY)) return { key: HEALTH_DATE_KEY, toast: HEALTH_DATE_TOAST };
  }
  return null;
}

/** "已上传" when every photo of the document is there. */
export function isDocumentComplete(kind: DocumentKind, form: CertificationForm): boolean {
  return kind.slots.every((s) => filled(form, s.key));
}

/** The documents the real-name screen shows: only for an approved rider, those with a stored photo. */
export function shownDocuments(info: CourierInfo, form: CertificationForm): DocumentKind[] {
  if (!isVerified(info)) return [];
  return DOCUMENT_KINDS.filter((k) => k.slots.some((s) => filled(form, s.key)));
}

export function areaOf(form: CertificationForm, level: AreaLevel): AreaChoice {
  const entry = recordOf(form[level]);
  return { name: textOf(entry.name), area_code: textOf(entry.area_code) };
}

/** The three names joined by "-", or null while any is empty (or no area is there). */
export function areaText(form: CertificationForm): string | null {
  if (!('province' in form)) return null;
  const names = AREA_LEVELS.map((l) => areaOf(form, l).name);
  return names.some((n) => n === '') ? null : names.join('-');
}

/** The three levels as they stand, to put back if the picker is cancelled. */
export function areaSnapshot(form: CertificationForm): Record<AreaLevel, AreaChoice> {
  return { province: areaOf(form, 'province'), city: areaOf(form, 'city'), district: areaOf(form, 'district') };
}

/** A row picked at a level: the levels below lose their names (their codes stay until picked). */
export function chooseArea(form: CertificationForm, level: AreaLevel, row: AreaRow): CertificationForm {
  const name = row.area_name;
  const code = row.area_code;
  const next: CertificationForm = { ...form, [level]: { name, area_code: code } };
  const below = AREA_LEVELS.slice(AREA_LEVELS.indexOf(level) + 1);
  for (const l of below) next[l] = { ...areaOf(form, l), name: '' };
  return next;
}

/** The level after a pick; null after the district. */
export function nextAreaLevel(level: AreaLevel): AreaLevel | null {
  return level === 'province' ? 'city' : level === 'city' ? 'district' : null;
}

/** The picker's tabs: the province always, the city once a province is named, the district once a city is. */
export function areaTabs(form: CertificationForm): Array<{ level: AreaLevel; label: string }> {
  const province = areaOf(form, 'province');
  const city = areaOf(form, 'city');
  const tabs = [{ level: 'province' as AreaLevel, label: province.name || '省份' }];
  if (province.name !== '') tabs.push({ level: 'city', label: city.name || '城市' });
  if (city.name !== '') tabs.push({ level: 'district', label: areaOf(form, 'district').name || '区/县' });
  return tabs;
}

/** The submission: the form without the area levels, the district's code when the personal step is part, no empty vehicle. */
export function submissionBody(form: CertificationForm, personal: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(form)) if (v !== undefined && v !== null) body[k] = v;
  if (personal) body.area_code = areaOf(form, 'district').area_code;
  delete body.province;
  delete body.city;
  delete body.district;
  if (body.vehicle === '') delete body.vehicle;
  return body;
}

/** The vehicle types: code, the form's label, the tile's label and picture. */
export const VEHICLE_TYPES: ReadonlyArray<{ code: string; label: string; tile: string; picture: string | null }> = [
  { code: '1', label: '一般电瓶车', tile: '一般电瓶车', picture: 'battery_car' },
  { code: '2', label: '大型电瓶车', tile: '大型电瓶车', picture: 'battery_cars' },
  { code: '3', label: '自行车', tile: '自行车', picture: 'confidence_car' },
  { code: '4', label: '摩托车', tile: '摩托车', picture: 'motorcycle' },
  { code: '5', label: '其他类型车辆', tile: '其他车辆类型', picture: null },
  { code: '6', label: '普通轿车', tile: '普通轿车', picture: 'ordinary_car' },
  { code: '7', label: '豪华轿车', tile: '豪华轿车', picture: 'luxury_car' },
];

/** The label of a vehicle code; null for "" or a code outside the table. */
export function vehicleLabel(code: unknown): string | null {
  const c = textOf(code);
  return VEHICLE_TYPES.find((v) => v.code === c)?.label ?? null;
}

/** "男" for 1, "女" for 2, "--" for anything else (nothing chosen is not female). */
export function sexLabel(code: unknown): string {
  const c = textOf(code);
  return c === '1' ? '男' : c === '2' ? '女' : '--';
}

/** An uploaded picture's address as stored and sent: without the static host. */
export function storedPathOf(url: string, staticHost: string): string {
  return staticHost !== '' && url.includes(staticHost) ? url.replace(staticHost, '') : url;
}
