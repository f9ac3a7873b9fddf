import { lazy, Suspense } from 'react';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { BOTTOM_SHEET_KIND, DIALOG_KIND, type BottomSheetProps, type DialogModel } from './dialog';
import './dialog.css';

function DialogCard({ entry }: OverlayKindProps<{ model: DialogModel }>) {
  const m = entry.props.model;
  const p = m.params;
  const width = p.dialogWidth === Infinity ? undefined : `calc(var(--u) * ${p.dialogWidth ?? 580})`;
  const margin = p.dialogMargin;
  const style = {
    width: width ?? `calc(100% - ${(margin?.left ?? 0) + (margin?.right ?? 0)}px)`,
    marginLeft: margin?.left,
    marginRight: margin?.right,
  };
  const title = m.title;
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && m.barrierTap()}>
      <div className="app-dialog" role="dialog" aria-modal="true" aria-label={title} style={style}>
        {title !== undefined && <div className="app-dialog__title">{title}</div>}
        <div className="app-dialog__body">{p.content !== undefined ? <div className="app-dialog__content">{p.content}</div> : p.child}</div>
        <div className="app-dialog__buttons">
          {m.showCancel && (
            <button type="button" className="app-dialog__cancel" onClick={() => m.cancel()}>
              {m.cancelText}
            </button>
          )}
          <button type="button" className="app-dialog__confirm" onClick={() => void m.confirm()}>
            {m.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

// antd-mobile's popup and its animation library load with the first sheet, not the first screen
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));

function BottomSheet(props: OverlayKindProps<BottomSheetProps>) {
  return (
    <Suspense fallback={null}>
      <BottomSheetBody {...props} />
    </Suspense>
  );
}

function BottomSheetBody({ entry, close }: OverlayKindProps<BottomSheetProps>) {
  const { title, content } = entry.props;
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="app-sheet" getContainer={null}>
      <div className="app-sheet__title">{title}</div>
      <div className="app-sheet__divider" />
      <div className="app-sheet__content">{typeof content === 'function' ? content(() => close()) : content}</div>
    </Popup>
  );
}

export function registerDialogViews(): void {
  registerOverlayKind(DIALOG_KIND, DialogCard);
  registerOverlayKind(BOTTOM_SHEET_KIND, BottomSheet);
}
