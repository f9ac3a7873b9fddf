import './tab_indicator.css';

export interface RoundedRectangleTabIndicatorProps {
  /** px, or any CSS length (e.g. "calc(var(--u) * 142)" for canvas units) */
  width: number | string;
  height?: number;
  radius?: number;
  color: string;
}

/**
 * The short rounded bar under the selected tab. Placed inside the tab (a positioned box), it
 * sits on the tab's bottom edge, centred on the tab; a bar wider than the tab sticks out on
 * both sides.
 */
export function RoundedRectangleTabIndicator({ width, height = 3, radius = 1.5, color }: RoundedRectangleTabIndicatorProps) {
  const w = typeof width === 'number' ? `${width}px` : width;
  return (
    <div className="tab-indicator" aria-hidden="true" style={{ width: w, left: `calc((100% - ${w}) / 2)`, height, borderRadius: radius, background: color }} />
  );
}
