import { hostPictures } from '@/utils/host_picture';
import { intOf, numberOf, textOf } from '@/utils/values';
import { decodePictures } from '@/views/feedback/shared/pictures';

type Row = Record<string, unknown>;

const blank = (v: unknown) => textOf(v) === '';

/** The anonymous picture: an anonymous review, or one without the picture its type shows. */
export function isAnonymousReview(row: Row): boolean {
  if (intOf(row.is_anonymous) === 1) return true;
  return intOf(row.type) === 4 ? blank(row.merchant_photo) || blank(row.user_photo) : blank(row.user_photo);
}

/** The lit stars of a review: the score rounded to the nearest whole star, halves away from zero. */
export function reviewStars(score: unknown): number {
  const n = numberOf(score);
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Whether the tip badge shows: only for a tip above 0. */
export function hasTip(tip: unknown): boolean {
  return numberOf(tip) > 0;
}

/** The comment's pictures as full addresses, in the order given. */
export function commentPictures(row: Row, staticHost: string): string[] {
  return hostPictures(staticHost, decodePictures(row.comment_picture));
}
