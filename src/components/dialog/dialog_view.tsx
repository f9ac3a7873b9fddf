import { lazy, Suspense, type ReactNode } from 'react';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { MissingKindViewError } from '@/core/kind_views';
import { useKindViews } from '@/core/react/kind_views_view';
import { isDialogBody, type BottomSheetProps, type DialogBody, type DialogModel } from './dialog';
import './dialog.css';

function Body({ body }: { body: DialogBody }) {
  const views = useKindViews();
  // a kind that names a loader starts it here; a new dialog (a new body) may try a failed one again
  const View = views.viewOf<object>(body.kind, body);
  if (!View && views.strict && views.isMissing(body.kind.name)) throw new MissingKindViewError(`no view is registered for the dialog body "${body.kind.name}"`);
  return View ? <View {...(body.props as object)} /> : null;
}

/** The app's dialog card (title, body, buttons) around a body; the buttons follow `model`. */
export function DialogFrame({ model, children }: { model: DialogModel; children: ReactNode }) {
  const p = model.params;
  const width = p.dialogWidth === Infinity ? undefined : `calc(var(--u) * ${p.dialogWidth ?? 580})`;
  const margin = p.dialogMargin;
  const style = {
    width: width ?? `calc(100% - ${(margin?.left ?? 0) + (margin?.right ?? 0)}px)`,
    marginLeft: margin?.left,
    marginRight: margin?.right,
  };
  const title = model.title;
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && model.barrierTap()}>
      <div
        className={`app-dialog${title === undefined ? ' app-dialog--untitled' : ''}${p.popIn ? ' app-dialog--pop-in' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={style}
      >
        {title !== undefined && <div className="app-dialog__title">{title}</div>}
        <div className="app-dialog__body">{children}</div>
        <div className="app-dialog__buttons">
          {model.showCancel && (
            <button type="button" className="app-dialog__cancel" onClick={() => model.cancel()}>
              {model.cancelText}
            </button>
          )}
          <button type="button" className="app-dialog__confirm" onClick={() => void model.confirm()}>
            {model.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

export function DialogCard({ entry }: OverlayKindProps<{ model: DialogModel }>) {
  const m = entry.props.model;
  const p = m.params;
  return (
    <DialogFrame model={m}>
      {p.content !== undefined ? <div className="app-dialog__content">{p.content}</div> : p.body ? <Body body={p.body} /> : p.child}
    </DialogFrame>
  );
}

// antd-mobile's popup and its animation library load with the first sheet, not the first screen
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));

export function BottomSheet(props: OverlayKindProps<BottomSheetProps>) {
  const { title, content } = props.entry.props;
  const close = () => props.close();
  return (
    <SheetFrame title={title} close={close}>
      {isDialogBody(content) ? <Body body={content} /> : typeof content === 'function' ? content(close) : content}
    </SheetFrame>
  );
}

/** The app's titled bottom sheet around a body, for sheets of a screen's own kind; a tap outside closes it. */
export function SheetFrame({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="app-sheet" getContainer={null}>
        <div className="app-sheet__title">{title}</div>
        <div className="app-sheet__divider" />
        <div className="app-sheet__content">{children}</div>
      </Popup>
    </Suspense>
  );
}
