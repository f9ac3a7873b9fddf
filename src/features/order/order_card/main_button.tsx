/*
 * Draws a button that takes its tap handlers from useFastTap and carries the card's own-tap mark
 * on the same element; a null or empty note adds no span.
 */
import { useFastTap } from '@/components/ui/fast_tap';
import { ownTapMark } from './card_tap';

/** The footer's main button; its answer starts when the finger lifts. */
export function MainButton({ text, note, dimmed, onTap, testId }: { text: string; note: string | null; dimmed?: boolean; onTap: () => void; testId: string }) {
  const tap = useFastTap(onTap);
  return (
    <button type="button" className={`order-card__main-button${dimmed ? ' order-card__main-button--dim' : ''}`} data-testid={testId} {...tap} {...ownTapMark}>
      {text}
      {note && <span className="order-card__note">{note}</span>}
    </button>
  );
}
