/*
 * Checks the review card's helpers on rows built by `reviewRow`, so missing fields and mixed
 * number or text values are covered along with the helpers' own rules.
 */
import { describe, expect, it } from 'vitest';
import { reviewRow } from '@/services/api/feedback';
import { commentPictures, hasTip, isAnonymousReview, reviewStars } from './review';

describe('the review card', () => {
  // A merchant review (type 4) needs both pictures, other types just the user's. A missing
  // `user_photo` counts as empty.
  it.each([
    [{ type: 1, is_anonymous: 1, user_photo: 'https://x/u.png' }, true],
    [{ type: 1, is_anonymous: 0, user_photo: 'https://x/u.png' }, false],
    [{ type: 2, is_anonymous: 0, user_photo: '' }, true],
    [{ type: 2, is_anonymous: '0' }, true],
    [{ type: 4, is_anonymous: 0, user_photo: 'https://x/u.png', merchant_photo: '' }, true],
    [{ type: 4, is_anonymous: 0, user_photo: 'https://x/u.png', merchant_photo: 'https://x/m.png' }, false],
    // a merchant review without the picture it would show is anonymous too, not a broken image
    [{ type: 4, is_anonymous: 0, user_photo: '', merchant_photo: 'https://x/m.png' }, true],
  ])('%j shows the anonymous picture: %s', (row, anonymous) => expect(isAnonymousReview(reviewRow(row))).toBe(anonymous));

  // Halves round up, so 4.5 lights 5 and 4.4 lights 4; a missing or unreadable score lights none.
  it.each([
    [4.5, 5],
    ['4.5', 5],
    [4.4, 4],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
  ])('courier_score %j lights %i stars', (score, lit) => expect(reviewStars(reviewRow({ courier_score: score }).courier_score)).toBe(lit));

  // The amount is compared as a number, so the text "0.00" hides the badge although it is not
  // empty.
  it.each([
    [0, false],
    ['0.00', false],
    ['3.00', true],
    [0.5, true],
    [undefined, false],
  ])('courier_tip %j shows the badge: %s', (tip, shown) => expect(hasTip(reviewRow({ courier_tip: tip }).courier_tip)).toBe(shown));

  // Broken JSON gives an empty list instead of throwing, so one bad row cannot stop the list from
  // drawing.
  it.each([
    ['', []],
    ['[]', []],
    ['["/a.png","/b.png"]', ['https://s/a.png', 'https://s/b.png']],
    ['{broken', []],
  ])('comment_picture %j gives %j', (text, urls) => expect(commentPictures(reviewRow({ comment_picture: text }), 'https://s')).toEqual(urls));
});
