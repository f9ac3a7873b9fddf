import { useEffect, useState, type RefObject } from 'react';
import { DashedLine } from '@/components/dashed_line/dashed_line';

/**
 * A vertical dashed connector as tall as another element, measured once after the first
 * frame (0 until then, and 0 when nothing holds the reference at that moment).
 */
export function HeightBasedOnElement({ target }: { target: RefObject<HTMLElement | null> }) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      const el = target.current;
      if (el) setHeight(el.getBoundingClientRect().height);
    });
    return () => cancelAnimationFrame(raf);
  }, [target]);
  return <DashedLine length={height} axis="vertical" thickness={0.5} dashLength={2} gap={1} color="#A2A0A0" />;
}
