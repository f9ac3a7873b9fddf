/*
 * Shows the choice of picture source and answers solely through `close`: 'camera', 'gallery', or
 * undefined for the cancel row and the barrier.
 */
import type { OverlayKindProps } from '@/core/react/overlay_view';
import type { PhotoSource } from '@/components/photos/select_photos';
import './photo_cropper.css';

/** "拍照", "相册" or "取消" at the bottom edge; a tap outside cancels. */
export function PhotoChoiceSheet({ close }: OverlayKindProps) {
  // Closing with undefined makes `selectPhoto` stop without calling back. The barrier compares
  // target with currentTarget, so a tap bubbling up from a row does not close again.
  const choose = (source?: PhotoSource) => close(source);
  return (
    <div className="photo-choice__barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && choose()}>
      <div className="photo-choice" role="menu" aria-label="选择图片">
        <button type="button" role="menuitem" className="photo-choice__row" onClick={() => choose('camera')}>
          拍照
        </button>
        <button type="button" role="menuitem" className="photo-choice__row" onClick={() => choose('gallery')}>
          相册
        </button>
        <button type="button" role="menuitem" className="photo-choice__row photo-choice__row--cancel" onClick={() => choose()}>
          取消
        </button>
      </div>
    </div>
  );
}
