/** The most photos a report or an appeal carries. */
export const MAX_REPORT_PHOTOS = 3;

/** A report's or an appeal's photo list: a JSON list of at most `max` relative paths on the static host (null when it is not). */
export function photoPaths(raw: string | undefined, max = MAX_REPORT_PHOTOS): string[] | null {
  if (raw === undefined || raw === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length > max) return null;
  // only paths under the static host: no other host, no way out of it
  if (!value.every((p) => typeof p === 'string' && p.startsWith('/') && !p.startsWith('//') && !p.split('/').includes('..'))) return null;
  return value as string[];
}
