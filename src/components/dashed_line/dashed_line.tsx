import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { dashOffsets } from './dashed_line_painter';

export interface DashedLineProps {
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
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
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
  const extent = horizontal ? w : h;
  return (
    <div
      ref={ref}
      className={className}
      aria-hidden="true"
      style={{ width: horizontal ? length : thickness, height: horizontal ? thickness : length, flex: 'none', ...style }}
    >
      <svg width={w} height={h} style={{ display: 'block', overflow: 'visible' }}>
        {dashOffsets(extent, dashLength, gap).map((a) =>
          horizontal ? (
            <line key={a} x1={a} y1={h / 2} x2={a + dashLength} y2={h / 2} stroke={color} strokeWidth={thickness} />
          ) : (
            <line key={a} x1={w / 2} y1={a} x2={w / 2} y2={a + dashLength} stroke={color} strokeWidth={thickness} />
          ),
        )}
      </svg>
    </div>
  );
}
