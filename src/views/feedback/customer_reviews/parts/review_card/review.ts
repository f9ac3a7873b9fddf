import { numberOf } from '@/utils/values';
import { hostPictures } from '@/utils/host_picture';
import { decodePictures } from '@/views/feedback/shared/pictures';

import type { ReviewRow } from '@/services/api/feedback';

/** The anonymous picture: an anonymous review, or one without the picture its type shows. */
export function isAnonymousReview(row: ReviewRow): boolean {
  if (row.is_anonymous === 1) return true;
  return row.type === 4 ? row.merchant_photo === '' || row.user_photo === '' : row.user_photo === '';
}

/** The lit stars of a review: the score rounded to the nearest whole star, halves away from zero. */
export function reviewStars(score: string): number {
  const n = numberOf(score);
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Whether the tip badge shows: only for a tip above 0. */
export function hasTip(tip: string): boolean {
  return numberOf(tip) > 0;
}

/** The comment's pictures as full addresses, in the order given. */
export function commentPictures(row: ReviewRow, staticHost: string): string[] {
  return hostPictures(staticHost, decodePictures(row.comment_picture));
}
