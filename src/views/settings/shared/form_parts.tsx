import type { ReactNode } from 'react';
import './form_parts.css';

/** One labelled row of the account forms: the label and ":", a gap of 30, then the content. */
export function ListItem({ label, children, isShowBorder = true }: { label: string; children: ReactNode; isShowBorder?: boolean }) {
  return (
    <div className={`form-item${isShowBorder ? ' form-item--border' : ''}`}>
      <span className="form-item__label">{label}:</span>
      <div className="form-item__content">{children}</div>
    </div>
  );
}

/** A field that starts empty each time it is drawn; every change goes to `onChange`, nothing redraws. */
export function FormField({
  placeholder,
  onChange,
  type = 'text',
  inputMode,
  enterKeyHint,
  label,
}: {
  placeholder: string;
  onChange: (text: string) => void;
  type?: 'text' | 'password';
  inputMode?: 'tel' | 'numeric' | 'text';
  enterKeyHint?: 'next' | 'done';
  label?: string;
}) {
  return (
    <input
      className="form-item__input"
      type={type}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      autoComplete={type === 'password' ? 'new-password' : 'off'}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** Closes the keyboard when the rider drags the form. */
export function blurOnDrag(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
