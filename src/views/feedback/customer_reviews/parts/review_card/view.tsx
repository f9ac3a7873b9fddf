/*
 * Renders one review from its row, leaving the decisions on pictures, stars and tip to the helpers
 * in `review`. Optional parts (tip, comment, pictures) are left out when they have nothing to
 * show, and a tapped picture is reported through `onPreview`.
 */
import type { ReviewRow } from '@/services/api/feedback';
import anonymous from '@/views/feedback/shared/img_anonymous.svg';
import { PictureTiles } from '@/views/feedback/shared/photo_grid';
import { Stars } from '@/views/feedback/shared/stars';
import { orderTypeName } from '@/views/feedback/customer_reviews/reviews_filter';
import { commentPictures, hasTip, isAnonymousReview, reviewStars } from './review';

/**
 * Keyed by the same numbers as `ORDER_TYPES`. Another number finds undefined despite the declared
 * type, hence the fallback to an empty class where it is read.
 */
const TAG_CLASS: Record<number, string> = { 1: 'fb-tag--green', 2: 'fb-tag--amber', 4: 'fb-tag--blue' };

/** One customer review; the order type tag follows the filter chosen, not the row. */
export function ReviewCard({
  row,
  selectedType,
  staticHost,
  onPreview,
}: {
  row: ReviewRow;
  selectedType: number;
  staticHost: string;
  onPreview(url: string): void;
}) {
  // `||` rather than `??`, so an empty name is replaced too; the article's aria-label uses the
  // same result.
  const name = row.user_name || '匿名用户';
  const comment = row.comment_content;
  const pictures = commentPictures(row, staticHost);
  // Kept in one flag so that the image and its alt text always agree.
  const anonymousPicture = isAnonymousReview(row);
  return (
    <article className="fb-review" aria-label={`${name}的评价`} data-testid="review-card">
      <img className="fb-review__avatar" src={anonymousPicture ? anonymous : row.user_photo} alt={anonymousPicture ? '匿名头像' : '用户头像'} />
      <div className="fb-review__main">
        <div className="fb-review__head">
          <div>
            <b className="fb-review__name">{name}</b>
            <div className="fb-review__time">{row.create_time}</div>
          </div>
          <span className={`fb-tag ${TAG_CLASS[selectedType] ?? ''}`}>{orderTypeName(selectedType)}</span>
        </div>
        <div className="fb-review__stars">
          <Stars lit={reviewStars(row.courier_score)} />
          {hasTip(row.courier_tip) && <span className="fb-tip">{`感谢费 ${row.courier_tip}元`}</span>}
        </div>
        <div className="fb-review__scores">{`骑士态度${row.attitude_score}星/送达时间${row.time_score}星/服务体验${row.complete_score}星`}</div>
        {comment !== '' && <div className="fb-review__comment">{comment}</div>}
        {pictures.length > 0 && <PictureTiles className="fb-review__pictures" urls={pictures} onOpen={onPreview} />}
      </div>
    </article>
  );
}
