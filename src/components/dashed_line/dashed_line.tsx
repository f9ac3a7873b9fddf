/*
 * Draws a dashed rule as one SVG line inside a div, fitted to the size the div really gets. The
 * first render uses the size from the props; a layout effect then measures the div and follows
 * later changes, and the measured extent goes through dashedRun to find where the line ends.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { dashedRun } from './dashed_line_painter';

export interface DashedLineProps {
  /**
   * The extent along `axis`; `thickness` is the one across it and also the stroke width.
   */
  length: number;
  thickness?: number;
  dashLength?: number;
  gap?: number;
  axis?: 'horizontal' | 'vertical';
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A thin grey dashed rule; a parent that sizes it otherwise wins, and the dashes fill that size. */
export function DashedLine({ length, thickness = 0.5, dashLength = 2, gap = 1, axis = 'horizontal', color = '#A2A0A0', className, style }: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const horizontal = axis === 'horizontal';
  // Null until measured, and again while the element has no extent; the props' size is used then.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  // A layout effect runs before the browser paints, so a size set by the parent shows without a
  // flash of the props' size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      // Returning the same object for an unchanged size spares a render.
      setSize((prev) => (r.width > 0 || r.height > 0 ? (prev && prev.w === r.width && prev.h === r.height ? prev : { w: r.width, h: r.height }) : null));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const w = size?.w ?? (horizontal ? length : thickness);
  const h = size?.h ?? (horizontal ? thickness : length);
  // With extent 10, dash 2 and gap 1 the run is 11: the last dash starts at 9 and is drawn whole,
  // past the svg's edge, which needs the visible overflow.
  const run = dashedRun(horizontal ? w : h, dashLength, gap);
  const dashes = `${dashLength} ${gap}`;
  return (
    <div
      ref={ref}
      className={className}
      aria-hidden="true"
      style={{ width: horizontal ? length : thickness, height: horizontal ? thickness : length, flex: 'none', ...style }}
    >
      {/* one stroked line with a dash pattern: a line per dash made a node and a fiber per 3 px */}
      <svg width={w} height={h} style={{ display: 'block', overflow: 'visible' }}>
        {run > 0 &&
          (horizontal ? (
            <line x1={0} y1={h / 2} x2={run} y2={h / 2} stroke={color} strokeWidth={thickness} strokeDasharray={dashes} />
          ) : (
            <line x1={w / 2} y1={0} x2={w / 2} y2={run} stroke={color} strokeWidth={thickness} strokeDasharray={dashes} />
          ))}
      </svg>
    </div>
  );
}
