/**
 * Where the dashes along a line end: a dash every dash + gap from 0 while below the extent,
 * the last drawn whole even where it runs past the extent; 0 when there is none to draw.
 */
export function dashedRun(extent: number, dash = 2, gap = 1): number {
  const step = dash + gap;
  if (!(extent > 0) || !(step > 0)) return 0;
  return (Math.ceil(extent / step) - 1) * step + dash;
}
