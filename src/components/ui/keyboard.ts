/** Hides the soft keyboard: the focused field lets go of the focus. */
export function dismissKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A screen body's tap handler: a tap anywhere but on a text field hides the keyboard. */
export function hideKeyboardOnTapOutside(e: { target: EventTarget | null }): void {
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) dismissKeyboard();
}
