/*
 * Pins the pure rules that turn a raw chat row into a message and decide its side and its bubble
 * width.
 */
import { describe, expect, it } from 'vitest';
import { chatRow } from '@/services/api/chat';
import { isCompactText, isOwnMessage, messageOfRow } from './chat_rules';

describe('chat rules', () => {
  it.each([
    [3, 1, false],
    [5, 1, false],
    [1, 1, true],
    [1, 0, false],
    [4, 2, true],
  ])('a message of role %s with oneself %s is own: %s', (relate_role, oneself, own) => {
    expect(isOwnMessage(messageOfRow(chatRow({ chat_id: 1, relate_role, oneself }))!)).toBe(own);
  });

  it.each([
    ['a'.repeat(21), true, true],
    ['a'.repeat(22), true, false],
    ['字'.repeat(18), false, true],
    ['字'.repeat(19), false, false],
  ])('a text of %s on the own side %s is compact: %s', (text, own, compact) => {
    // The limits differ by side: 21 units still pass on the own side (21 < 22), 18 on the other
    // (18 < 19).
    expect(isCompactText(text, own)).toBe(compact);
  });

  it('keeps no row without an id and splits picture paths', () => {
    expect(messageOfRow(chatRow({ chat_id: 'x' }))).toBeNull();
    // The trailing comma leaves an empty piece, which is filtered out.
    expect(messageOfRow(chatRow({ chat_id: 2, type: 2, content: '/a.png, /b.png,' }))!.pictures).toEqual(['/a.png', '/b.png']);
  });
});
