import { useRef, type TouchEvent } from 'react';

/** How far (px) a finger drags a sheet down before it closes. */
export const DRAG_CLOSE_PX = 80;

/** The touch handlers of a modal sheet that a drag down closes, as any modal sheet. */
export function useDragDownToClose(close: () => void): { onTouchStart(e: TouchEvent): void; onTouchMove(e: TouchEvent): void } {
  const startY = useRef<number | null>(null);
  return {
    onTouchStart: (e) => (startY.current = e.touches[0]?.clientY ?? null),
    onTouchMove: (e) => {
      const y = e.touches[0]?.clientY;
      if (startY.current !== null && y !== undefined && y - startY.current > DRAG_CLOSE_PX) {
        startY.current = null;
        close();
      }
    },
  };
}
