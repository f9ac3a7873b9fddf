import { useState } from 'react';

/**
 * A short numeric code (pick-up or receipt): digits only, at most `length`, starting from what
 * an earlier attempt left so a refused code comes back for correction.
 */
export function CodeField({ label, length, initial, className, blurWhenFull = false, onChange }: { label: string; length: number; initial: string; className: string; blurWhenFull?: boolean; onChange(code: string): void }) {
  const [value, setValue] = useState(initial);
  return (
    <input
      className={className}
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
      maxLength={length}
      value={value}
      onChange={(e) => {
        const t = e.target.value.replace(/\D/g, '').slice(0, length);
        setValue(t);
        onChange(t);
        // a full code closes the keyboard, so the dialog's buttons are in view
        if (blurWhenFull && t.length === length) e.target.blur();
      }}
    />
  );
}
