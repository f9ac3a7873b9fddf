import { useState } from 'react';
import { hostPicture } from '@/utils/host_picture';

/** The platform's picture for a rider without a photo of their own. */
export const DEFAULT_AVATAR = '/marvo_com/default_user_photo.png';

/**
 * The rider's photo from the static host; the default avatar when there is none or it
 * fails to load; a plain circle (the container's own background) when neither loads.
 */
export function RiderAvatar({ photo, staticHost, alt = '' }: { photo: string; staticHost: string; alt?: string }) {
  // 0: the rider's photo, 1: the default avatar, 2: neither loads; a new photo starts over
  const [state, setState] = useState({ photo, fallback: photo ? 0 : 1 });
  const fallback = state.photo === photo ? state.fallback : photo ? 0 : 1;
  if (fallback >= 2) return null;
  // a photo path that leaves the static host counts as one that does not load
  const src = fallback === 0 ? hostPicture(staticHost, photo) : `${staticHost}${DEFAULT_AVATAR}`;
  if (src === null) return <img src={`${staticHost}${DEFAULT_AVATAR}`} alt={alt} onError={() => setState({ photo, fallback: 2 })} />;
  return <img src={src} alt={alt} onError={() => setState({ photo, fallback: fallback + 1 })} />;
}
