import { hostPicture } from '@/utils/host_picture';

/** The picture of an invitee without a photo, on the platform's static host. */
const DEFAULT_INVITEE_AVATAR_PATH = 'marvo_com/default_user_photo.png';

/** An invitee's photo: "" (or no usable path) shows the default avatar. */
export function inviteePhoto(staticHost: string, path: unknown): string {
  return hostPicture(staticHost, path) ?? `${staticHost.replace(/\/+$/, '')}/${DEFAULT_INVITEE_AVATAR_PATH}`;
}
