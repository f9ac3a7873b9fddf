import review0 from './assets/icon_review_0.svg';
import review1 from './assets/icon_review_1.svg';
import review2 from './assets/icon_review_2.svg';
import review3 from './assets/icon_review_3.svg';

// the pictures the screens name by their asset path "assets/user_center/icon_review_<state>.png"
const pictures: Record<number, string> = { 0: review0, 1: review1, 2: review2, 3: review3 };

/** The picture of a review state; none for a state outside 0 to 3. */
export function reviewPicture(status: number): string | undefined {
  return pictures[status];
}
