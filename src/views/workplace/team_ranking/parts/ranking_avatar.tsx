import { useStaticHost } from '@/views/workplace/shared/static_picture';

export const DEFAULT_RANKING_PHOTO = '/user_photo.png';

/** A rider's round picture; the default picture for an empty path, the plain circle when neither loads. */
export function RankingAvatar({ photo, className }: { photo: string; className: string }) {
  const host = useStaticHost();
  return (
    <span className={className}>
      <img src={`${host}${photo === '' ? DEFAULT_RANKING_PHOTO : photo}`} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
    </span>
  );
}
