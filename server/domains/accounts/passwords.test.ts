/*
 * Checks that hashes hide the password and are salted, and that verifyPassword answers false for
 * text in another form.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  // Made here and not in a hook, because the it.each table reads it while tests are still being
  // collected.
  const stored = hashPassword('Rider@2026');

  it('keep no trace of the password and differ for the same password', () => {
    expect(stored).not.toContain('Rider@2026');
    expect(hashPassword('Rider@2026')).not.toBe(stored);
  });

  it.each([
    ['the right password', 'Rider@2026', stored, true],
    ['another password', 'rider@2026', stored, false],
    ['an empty password', '', stored, false],
    ['a hash of another scheme', 'Rider@2026', 'md5$00$00', false],
    ['a malformed hash', 'Rider@2026', 'Rider@2026', false],
  ])('check %s', (_name, password, hash, expected) => {
    expect(verifyPassword(password, hash)).toBe(expected);
  });
});
