import { useState } from 'react';
import './code_field.css';

/**
 * A short numeric code (pick-up or receipt) in one box a digit: digits only, at most `length`,
 * starting from what an earlier attempt left so a refused code comes back for correction.
 * One transparent input lies over the boxes, so typing, pasting and deleting work as in any field.
 */
export function CodeField({
  label,
  length,
  initial,
  blurWhenFull = false,
  onChange,
}: {
  label: string;
  length: number;
  initial: string;
  blurWhenFull?: boolean;
  onChange(code: string): void;
}) {
  const [value, setValue] = useState(initial);
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, length - 1);
  return (
    <div className="code-field">
      <div className="code-field__boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <span key={i} className={`code-field__box${focused && i === current ? ' code-field__box--focused' : ''}`}>
            {value[i] !== undefined && (
              <span key={value[i]} className="code-field__digit">
                {value[i]}
              </span>
            )}
          </span>
        ))}
      </div>
      <input
        className="code-field__input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="off"
        maxLength={length}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const t = e.target.value.replace(/\D/g, '').slice(0, length);
          setValue(t);
          onChange(t);
          // a full code closes the keyboard, so the dialog's buttons are in view
          if (blurWhenFull && t.length === length) e.target.blur();
        }}
      />
    </div>
  );
}
