import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';

export interface PhotosPreviewProps {
  url: string;
}

export const PHOTOS_PREVIEW_KIND = defineOverlayKind<PhotosPreviewProps>('photosPreview', () => import('./photos_preview_view').then((m) => m.default));

/**
 * The full-screen view of one photo over the caller's route; a tap, a drag away or the
 * back key closes it.
 */
export function showPhotosPreview(overlay: RouteOverlay, url: string): void {
  overlay.open(PHOTOS_PREVIEW_KIND, { url }, { backCloses: true });
}

/** How far the image may zoom: from fitting the screen up to twice the scale at which it covers it. */
export function maxZoomFor(image: { width: number; height: number }, screen: { width: number; height: number }): number {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 2;
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return (2 * cover) / contain;
}

/** Drag settings: the content follows the finger at 0.7, and a drag of a fifth of the height closes. */
export const DRAG_SENSITIVITY = 0.7;
export const DISMISS_FRACTION = 0.2;
const MAX_TRANSFORM = 0.8;

/** Where a drag of (dx, dy) on a screen `height` tall puts the preview. */
export function dragEffect(dx: number, dy: number, height: number): { x: number; y: number; progress: number; radius: number; dismiss: boolean } {
  const x = dx * DRAG_SENSITIVITY;
  const y = dy * DRAG_SENSITIVITY;
  const fraction = height > 0 ? Math.hypot(x, y) / height : 0;
  const progress = Math.min(MAX_TRANSFORM, fraction / (DISMISS_FRACTION * 2));
  return { x, y, progress, radius: 7 + (30 - 7) * (progress / MAX_TRANSFORM), dismiss: fraction >= DISMISS_FRACTION };
}
