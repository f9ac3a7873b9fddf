/** Start offsets of the dashes along a line: every dash + gap from 0 while below the extent. */
export function dashOffsets(extent: number, dash = 2, gap = 1): number[] {
  const out: number[] = [];
  const step = dash + gap;
  if (!(extent > 0) || !(step > 0)) return out;
  // the last dash is drawn whole, even where it runs past the extent
  for (let a = 0; a < extent; a += step) out.push(a);
  return out;
}
