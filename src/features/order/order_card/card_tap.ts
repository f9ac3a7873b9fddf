import { useFastTap } from '@/components/ui/fast_tap';

/** The mark of a control inside the card that answers its own tap: a tap there opens no details. */
const OWN_TAP = 'data-own-tap';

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

// the click goes on to the card's own handler, which the controls inside stop where they tap
const cardTap = { reaches: reachesCard, bubbles: true };

/**
 * The card's tap (its details), answered when the finger lifts, as the floor of a plain page
 * does, instead of at the browser's click: on a slow phone the compatibility mouse events and
 * the click come tens of milliseconds later. A tap on a control of its own is left to that
 * control's click. A click without a pointer (keyboard, assistive technology) still taps.
 */
export const useCardTap = (onTap: () => void) => useFastTap(onTap, cardTap);
