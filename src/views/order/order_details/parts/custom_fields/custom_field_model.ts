import { pickupPoints, takeoutRows, type PickupPointView, type TakeoutRowView } from '@/components/order_viewers/order_viewers';
import { hostPicture } from '@/utils/host_picture';
import type { OrderCustomField } from '@/models/order/order_record';
import { asIs, intOrNone, jsonMaps, jsonRecord, list, mapsOf, record, text } from '@/utils/decode';
import { listOf, textOf } from '@/utils/values';

/** One named picture of a picture field: the thumbnail's full address and the path the preview takes. */
export interface NamedPicture {
  name: string;
  path: string;
  url: string;
}

/** One file of a file field; `href` is null when the path is not a safe address on the static host. */
export interface FileLink {
  name: string;
  href: string | null;
}

/** How one custom field is drawn. */
export type CustomFieldView =
  | { kind: 'none' }
  | { kind: 'pictures'; name: string; urls: string[] }
  | { kind: 'namedPictures'; name: string; pictures: NamedPicture[] }
  | { kind: 'chips'; name: string; chips: string[] }
  | { kind: 'short'; name: string; text: string }
  | { kind: 'box'; name: string; text: string }
  | { kind: 'express'; name: string; points: PickupPointView[] }
  | { kind: 'files'; name: string; files: FileLink[] }
  | { kind: 'courier'; name: string; courierName: string }
  | { kind: 'takeaways'; groups: TakeoutRowView[][] };

/** A value of fewer characters than this is drawn beside its label. */
export const SHORT_TEXT_LIMIT = 10;

/** The value as text: a list or map by its JSON, anything else by its plain text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return textOf(value);
}

/**
 * A file's address on the static host, or null: the path must be a path of that host
 * (beginning with one "/"), and the address it makes must be https on that very host, so a
 * field can never send the rider to another site or scheme.
 */
export function staticFileHref(path: unknown, staticHost: string): string | null {
  const p = textOf(path);
  if (!p.startsWith('/') || p.startsWith('//') || p.includes('\\')) return null;
  let host: URL;
  let target: URL;
  try {
    host = new URL(staticHost);
    target = new URL(staticHost + p);
  } catch {
    return null;
  }
  if (target.protocol !== 'https:' || target.host !== host.host) return null;
  return target.href;
}

function blockForm(type: number, attrType: number): boolean {
  return type === 3 || type === 6 || ((type === 1 || type === 4) && attrType === 3);
}

/**
 * One custom field as its view is chosen: the kinds null when they are no whole number; the
 * value, the parcels and the takeaways as sent, each read by its kind below.
 */
const customField = record({ type: intOrNone, attrType: intOrNone, name: text, value: asIs, express_list: asIs, takeout_info: asIs });

/** A named picture: the path as sent, placed on the static host only when it is a text. */
const namedPicture = record({ name: text, url: asIs });
const fileEntry = record({ file_name: text, path: text });
const courierValue = jsonRecord(record({ courier_name: text }));

function namedPictures(value: unknown, staticHost: string): NamedPicture[] {
  return jsonMaps(namedPicture)(value).map((p) => ({ name: p.name, path: textOf(p.url), url: hostPicture(staticHost, p.url) ?? '' }));
}

/**
 * The view of one custom field. The block forms (pictures, chips) go first; then the kinds
 * that carry their content beside the value (express pick-ups, files, the courier, takeaways,
 * goods) are chosen by their type, whatever the length of the value's text; only the plain
 * text kinds choose between the short row and the box by that length.
 */
export function customFieldView(sent: OrderCustomField, staticHost: string): CustomFieldView {
  const field = customField(sent);
  const type = field.type ?? -1;
  const attrType = field.attrType ?? -1;
  const name = field.name;
  if (blockForm(type, attrType)) {
    if (attrType === 3 && type !== 3) {
      const pictures = namedPictures(field.value, staticHost);
      return pictures.length === 0 ? { kind: 'none' } : { kind: 'namedPictures', name, pictures };
    }
    if (type === 3) {
      const urls = list(text)(field.value).filter((u) => u !== '');
      return urls.length === 0 ? { kind: 'none' } : { kind: 'pictures', name, urls };
    }
    const chips = text(field.value)
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    return chips.length === 0 ? { kind: 'none' } : { kind: 'chips', name, chips };
  }
  switch (type) {
    case 13:
      // the goods block draws the bought items
      return { kind: 'none' };
    case 14:
      return { kind: 'express', name, points: pickupPoints(field.express_list, staticHost) };
    case 19:
      return {
        kind: 'files',
        name,
        files: mapsOf(fileEntry)(field.value).map((f) => ({ name: f.file_name, href: staticFileHref(f.path, staticHost) })),
      };
    case 20: {
      return { kind: 'courier', name, courierName: courierValue(field.value).courier_name };
    }
    case 22:
      return { kind: 'takeaways', groups: listOf(field.takeout_info).map((group) => takeoutRows(group, staticHost)) };
  }
  const shown = valueText(field.value);
  if (type === 1 && shown === '') return { kind: 'none' };
  return [...shown].length < SHORT_TEXT_LIMIT ? { kind: 'short', name, text: shown } : { kind: 'box', name, text: shown };
}
