import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** How far a finger may move between landing and lifting for the touch to count as a tap. */
export const TAP_SLOP_PX = 10;
/** How long after a tap answered at the lift the browser's own click for it is ignored. */
const CLICK_AFTER_TAP_MS = 800;

interface Down {
  id: number;
  x: number;
  y: number;
}

/** Whether a lift ends a tap that began with `down`: the same primary pointer, barely moved. */
export function isTapLift(down: Down | null, up: { pointerId: number; clientX: number; clientY: number }): boolean {
  if (!down || down.id !== up.pointerId) return false;
  return Math.hypot(up.clientX - down.x, up.clientY - down.y) <= TAP_SLOP_PX;
}

/**
 * A control's tap, answered when the finger lifts instead of after the browser's compatibility
 * mouse events and click: on a slow phone those come tens of milliseconds later. The touch's
 * own click is then suppressed (and a mouse's ignored); a click without a pointer (keyboard,
 * assistive technology) still taps. The tap never reaches the elements around the control.
 */
export function useFastTap(onTap: () => void) {
  const down = useRef<Down | null>(null);
  const tappedAt = useRef(-Infinity);
  return {
    onPointerDown(e: PointerEvent) {
      down.current = e.isPrimary && e.button === 0 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    },
    onPointerCancel() {
      down.current = null;
    },
    onPointerUp(e: PointerEvent) {
      const tap = isTapLift(down.current, e);
      down.current = null;
      if (!tap) return;
      tappedAt.current = e.timeStamp;
      onTap();
    },
    onTouchEnd(e: TouchEvent) {
      // the tap was answered at the lift: no mouse events and no click follow
      if (e.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS && e.cancelable) e.preventDefault();
    },
    onClick(e: MouseEvent) {
      e.stopPropagation();
      if (e.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS) return;
      onTap();
    },
  };
}
