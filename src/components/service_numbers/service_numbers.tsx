/*
 * Offers a team's service numbers in two ways: as a list of tel links, or by dialling through a
 * function the caller passes. Both split the raw text with the same helper. With several numbers,
 * the dialling path opens a sheet over the route and waits for it to close with the chosen one.
 */
import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { SheetFrame } from '@/components/dialog/dialog_view';
import { splitServiceNumbers, telLink } from '@/utils/service_numbers';
import './service_numbers.css';

/** The team's numbers as links, one per number. */
export function ServiceNumberLinks({ text, className, label = '' }: { text: unknown; className?: string; label?: string }) {
  return (
    <>
      {splitServiceNumbers(text).map((n) => (
        <a key={n} className={className} href={telLink(n)}>
          {label}
          {n}
        </a>
      ))}
    </>
  );
}

/**
 * NumberChoice is a hoisted function declaration, so it can be named above its definition. The
 * second type argument is the result the sheet closes with.
 */
const NUMBER_CHOICE = defineOverlayKind<{ numbers: string[] }, string>('serviceNumbers.choice', async () => NumberChoice);

function NumberChoice({ entry, close }: OverlayKindProps<{ numbers: string[] }>) {
  return (
    <SheetFrame title="选择号码" close={() => close()}>
      <div className="service-numbers">
        {entry.props.numbers.map((n) => (
          <button key={n} type="button" className="service-numbers__row" onClick={() => close(n)}>
            {n}
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}

/** Dials the team: one number at once, several through a choice of one of them. */
export async function dialServiceNumber(overlay: RouteOverlay, text: unknown, dial: (url: string) => void): Promise<void> {
  const numbers = splitServiceNumbers(text);
  // Without any number, numbers[0] is undefined, and dial runs only if telLink returns an address.
  if (numbers.length <= 1) {
    const url = telLink(numbers[0]);
    if (url) dial(url);
    return;
  }
  // Closing the sheet by its frame passes no number, so nothing is dialled.
  const chosen = await overlay.open(NUMBER_CHOICE, { numbers }, { backCloses: true }).closed;
  const url = chosen ? telLink(chosen) : undefined;
  if (url) dial(url);
}
