import { StaticPicture } from '@/views/workplace/shared/static_picture';

const DEFAULT_RANKING_PHOTO = '/user_photo.png';

/** A rider's round picture; the default picture for an empty path, the plain circle when neither loads. */
export function RankingAvatar({ photo, className }: { photo: string; className: string }) {
  return (
    <span className={className}>
      <StaticPicture path={photo === '' ? DEFAULT_RANKING_PHOTO : photo} />
    </span>
  );
}
