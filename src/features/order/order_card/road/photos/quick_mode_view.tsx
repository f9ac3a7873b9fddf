/*
 * Two-choice sheet with a cancel row: the rows close it with 1 for taking or uploading a photo and
 * 2 for none, while "取消" and the frame's own close both give 0.
 */
import { SheetFrame } from '@/components/dialog/dialog_view';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import './photos.css';

export function QuickModeView({ close }: OverlayKindProps<Record<string, never>>) {
  return (
    <SheetFrame title="拍照回传" close={() => close(0)}>
      <button type="button" className="road-quick__row" onClick={() => close(1)}>
        拍照/上传
      </button>
      <button type="button" className="road-quick__row" onClick={() => close(2)}>
        无需拍照上传
      </button>
      <button type="button" className="road-quick__row road-quick__row--cancel" onClick={() => close(0)}>
        取消
      </button>
    </SheetFrame>
  );
}
