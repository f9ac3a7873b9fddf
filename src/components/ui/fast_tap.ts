import { useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';

/** How far a finger may move between landing and lifting for the touch to count as a tap. */
export const TAP_SLOP_PX = 10;
/** How long after a tap answered at the lift the browser's own click for it is ignored. */
const CLICK_AFTER_TAP_MS = 800;

/** The pointer events of a control that keeps its tap (all that bubble; the touch events go on). */
const OWN_POINTER_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
] as const;

const stop = (e: Event) => e.stopPropagation();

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

interface FastTapOptions {
  /** whether a lift on `target` inside `el` is this tap's (a control of its own inside may keep it) */
  reaches?: (el: HTMLElement, target: EventTarget | null) => boolean;
  /** the click goes on to the elements around (the control's own handlers stop it where they must) */
  bubbles?: boolean;
}

/**
 * A control's tap, answered when the finger lifts instead of after the browser's compatibility
 * mouse events and click: on a slow phone those come tens of milliseconds later. The touch's
 * own click is then suppressed (and a mouse's ignored); a click without a pointer (keyboard,
 * assistive technology) still taps. The tap never reaches the elements around the control.
 *
 * The pointer and touch listeners sit on the control itself, not in React's props: the
 * finger's events then cost no synthetic event and no props walk of React's on a tap. A
 * control whose click stays its own also keeps its pointer events: nothing around it answers
 * them, and at the root React would build its synthetic events (the pointer's entering and
 * leaving among them) for listeners that are not there. The touch events go on, for the
 * list's pull and the edge swipe that may start on the control.
 */
export function useFastTap(onTap: () => void, { reaches, bubbles = false }: FastTapOptions = {}) {
  const latest = useRef(onTap);
  const tappedAt = useRef(-Infinity);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const ref = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      let down: Down | null = null;
      const onDown = (e: PointerEvent) => {
        down = e.isPrimary && e.button === 0 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
      };
      const onCancel = () => {
        down = null;
      };
      const onUp = (e: PointerEvent) => {
        const tap = isTapLift(down, e) && (reaches?.(el, e.target) ?? true);
        down = null;
        if (!tap) return;
        tappedAt.current = e.timeStamp;
        latest.current();
      };
      const onTouchEnd = (e: TouchEvent) => {
        // the tap was answered at the lift: no mouse events and no click follow
        if (e.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS && e.cancelable) e.preventDefault();
      };
      const passive = { passive: true };
      el.addEventListener('pointerdown', onDown, passive);
      el.addEventListener('pointercancel', onCancel, passive);
      el.addEventListener('pointerup', onUp, passive);
      el.addEventListener('touchend', onTouchEnd);
      if (!bubbles) for (const type of OWN_POINTER_EVENTS) el.addEventListener(type, stop, passive);
      return () => {
        el.removeEventListener('pointerdown', onDown);
        el.removeEventListener('pointercancel', onCancel);
        el.removeEventListener('pointerup', onUp);
        el.removeEventListener('touchend', onTouchEnd);
        if (!bubbles) for (const type of OWN_POINTER_EVENTS) el.removeEventListener(type, stop);
      };
    },
    [reaches, bubbles],
  );
  return {
    ref,
    onClick(e: MouseEvent) {
      if (!bubbles) e.stopPropagation();
      if (e.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS) return;
      latest.current();
    },
  };
}
