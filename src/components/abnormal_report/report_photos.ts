/** `list` without the first photo at `address`, or null when it holds none (nothing to change). */
export function withoutPhoto(list: readonly string[], address: string): string[] | null {
  const i = list.indexOf(address);
  if (i < 0) return null;
  const copy = [...list];
  copy.splice(i, 1);
  return copy;
}
