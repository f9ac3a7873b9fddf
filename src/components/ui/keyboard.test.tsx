// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboardOnTapOutside } from './keyboard';

afterEach(cleanup);

// a phone's web view keeps the focus (and the keyboard) on a tap that lands on plain content
describe('a screen body that hides the keyboard', () => {
  // Each row gives a name for the title, the key of the tapped element and whether the amount
  // field should still hold the focus.
  it.each([
    ['the note text', 'note', false],
    ['a button', 'button', false],
    ['the amount field itself', 'amount', true],
    ['another field', 'reason', true],
  ])('after a tap on %s, the amount field keeps the focus: %s', (_case, target, kept) => {
    const view = render(
      <div onClick={hideKeyboardOnTapOutside}>
        <input aria-label="amount" />
        <textarea aria-label="reason" />
        <p>note</p>
        <button type="button">button</button>
      </div>,
    );
    const amount = view.getByLabelText('amount');
    amount.focus();
    const tapped = target === 'note' ? view.getByText('note') : target === 'button' ? view.getByRole('button') : view.getByLabelText(target);
    // fireEvent sends only the click and moves no focus itself, so a lost focus is the handler's
    // doing. That is also why the amount field stays focused when the other field is tapped.
    fireEvent.click(tapped);
    expect(document.activeElement === amount).toBe(kept);
  });
});
