/*
 * Measures an element through a ref and keeps its size in state, updated whenever the resize
 * observer fires.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The element's size, followed while it changes. */
export function useMeasure<T extends HTMLElement>(): [RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect reads the size before the browser paints, so the initial 0 by 0 is not shown.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
