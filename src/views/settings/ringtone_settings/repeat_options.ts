/** The repeat choices of a reminder, in picker order; -1 repeats without limit, 0 stays silent. */
export const repeatOptions: ReadonlyArray<{ label: string; value: number }> = [
  { label: '1次', value: 1 },
  { label: '3次', value: 3 },
  { label: '5次', value: 5 },
  { label: '无限次', value: -1 },
  { label: '不提示', value: 0 },
];

const RECOMMENDED_COUNT = 3;

/** "(推荐)" after the recommended count, else nothing. */
export function recommendedMark(count: number): string {
  return count === RECOMMENDED_COUNT ? '(推荐)' : '';
}

/** What a row shows for its count; a count outside the choices (from a stored table) shows as its number. */
export function repeatText(count: number): string {
  if (count === -1) return '无限制';
  if (count === 0) return '不提示';
  return `${count}次`;
}
