import { useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { isTapLift } from '@/components/ui/fast_tap';

/** The mark of a control inside the card that answers its own tap: a tap there opens no details. */
const OWN_TAP = 'data-own-tap';
/** How long after a tap answered at the lift the browser's own click for it is ignored. */
const CLICK_AFTER_TAP_MS = 800;

/**
 * The props of a control inside the card with a tap of its own: the click stops there, and
 * the mark tells the card's own tap, answered before any click, to leave it alone.
 */
export function ownTap(fn: () => void): { [OWN_TAP]: ''; onClick: (e: { stopPropagation(): void }) => void } {
  return {
    [OWN_TAP]: '',
    onClick: (e) => {
      e.stopPropagation();
      fn();
    },
  };
}

/** The mark alone, for a control that stops its click by itself (a fast-tap button). */
export const ownTapMark = { [OWN_TAP]: '' } as const;

/** Whether a tap that landed on `target` reaches the card `card` (no control of its own took it). */
function reachesCard(card: Element, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  const own = target.closest(`[${OWN_TAP}]`);
  return own === null || !card.contains(own);
}

/**
 * The card's tap (its details), answered when the finger lifts, as the floor of a plain page
 * does, instead of at the browser's click: on a slow phone the compatibility mouse events and
 * the click come tens of milliseconds later. A tap on a control of its own is left to that
 * control's click. A click without a pointer (keyboard, assistive technology) still taps.
 */
export function useCardTap(onTap: () => void): { ref: (el: HTMLElement | null) => void; onClick: (e: MouseEvent) => void } {
  const latest = useRef(onTap);
  const tappedAt = useRef(-Infinity);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    let down: { id: number; x: number; y: number } | null = null;
    const onDown = (e: PointerEvent) => {
      down = e.isPrimary && e.button === 0 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    };
    const onCancel = () => {
      down = null;
    };
    const onUp = (e: PointerEvent) => {
      const tap = isTapLift(down, e) && reachesCard(el, e.target);
      down = null;
      if (!tap) return;
      tappedAt.current = e.timeStamp;
      latest.current();
    };
    const onTouchEnd = (e: TouchEvent) => {
      // answered at the lift: no mouse events and no click follow, they would only hold up the details
      if (e.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS && e.cancelable) e.preventDefault();
    };
    const passive = { passive: true };
    el.addEventListener('pointerdown', onDown, passive);
    el.addEventListener('pointercancel', onCancel, passive);
    el.addEventListener('pointerup', onUp, passive);
    el.addEventListener('touchend', onTouchEnd);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointercancel', onCancel);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('touchend', onTouchEnd);
    };
  }, []);
  return {
    ref,
    onClick(e: MouseEvent) {
      if (e.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS) return;
      latest.current();
    },
  };
}
