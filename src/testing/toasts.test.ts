/*
 * Checks that the `AppToast` calls reach the recorder with the right kind, a failed reply counting
 * as a plain show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppToast } from '@/core/toast';
import { recordToasts } from './toasts';

// `stop()` resets the shared implementation, so a fresh recorder can end the test's own.
afterEach(() => recordToasts().stop());

describe('the toast recorder', () => {
  it.each([
    ['show', () => AppToast.show('a'), 'show'],
    ['success', () => AppToast.success('a'), 'success'],
    ['error', () => AppToast.error('a'), 'error'],
    ['a failed reply', () => AppToast.failure({ message: 'a' }), 'show'],
  ] as const)('records the kind of %s', (_name, shown, kind) => {
    const toasts = recordToasts();
    shown();
    expect(toasts.shown).toEqual([{ text: 'a', kind }]);
  });
});
