/*
 * Draws one photo in antd-mobile's viewer and lets a single pointer drag it away. The root div
 * hears the pointer events: a press stores its start in a ref, moves turn the distance into CSS
 * variables through dragEffect, and the release either closes the preview or settles it back. The
 * variables are written straight to the element's style, so following the finger needs no render.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { dragEffect, maxZoomFor, type PhotosPreviewProps } from './photos_preview';
import './photos_preview.css';

/** Whether the image is zoomed in: then a drag pans it instead of closing the preview. */
function isZoomed(root: HTMLElement | null): boolean {
  const wrapper = root?.querySelector<HTMLElement>('.adm-image-viewer-image-wrapper');
  const t = wrapper?.style.transform ?? '';
  // The first number of a matrix is its horizontal scale: "matrix(2, 0, 0, 2, 0, 0)" reads as 2
  // and counts as zoomed. With no wrapper or no matrix, the image counts as not zoomed.
  const m = /matrix\(\s*([-\d.e]+)/.exec(t);
  return m !== null && Math.abs(Number(m[1]) - 1) > 0.01;
}

export default function PhotosPreviewView({ entry, close }: OverlayKindProps<PhotosPreviewProps>) {
  const { url } = entry.props;
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; at: number } | null>(null);
  // a press that moved (or became a pinch) is no tap
  const moved = useRef(false);
  const [maxZoom, setMaxZoom] = useState(2);
  const [settling, setSettling] = useState(false);

  // A separate Image gives the photo's natural size; until it loads, or if it fails, the limit
  // stays at 2.
  useEffect(() => {
    const img = new Image();
    img.onload = () => {
      const box = rootRef.current?.getBoundingClientRect();
      setMaxZoom(maxZoomFor({ width: img.naturalWidth, height: img.naturalHeight }, { width: box?.width ?? 0, height: box?.height ?? 0 }));
    };
    img.src = url;
  }, [url]);

  const apply = (x: number, y: number, progress: number, radius: number) => {
    const s = rootRef.current?.style;
    if (!s) return;
    s.setProperty('--pv-x', `${x}px`);
    s.setProperty('--pv-y', `${y}px`);
    s.setProperty('--pv-p', String(progress));
    s.setProperty('--pv-r', `${radius}px`);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current) {
      // a second finger is a pinch: the drag-away stops
      drag.current = null;
      moved.current = true;
      apply(0, 0, 0, 7);
      return;
    }
    // With no drag stored, the move and end handlers ignore this pointer.
    if (isZoomed(rootRef.current)) return;
    setSettling(false);
    moved.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: Date.now() };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const h = rootRef.current?.getBoundingClientRect().height ?? 0;
    // Measured on the raw finger distance and never unset during the press, so a finger that
    // returns to its start still makes no tap.
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) moved.current = true;
    const fx = dragEffect(e.clientX - d.x, e.clientY - d.y, h);
    apply(fx.x, fx.y, fx.progress, fx.radius);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const h = rootRef.current?.getBoundingClientRect().height ?? 0;
    // a tap anywhere closes it (the viewer sees touch taps too; closing twice does nothing)
    const tap = !moved.current && Date.now() - d.at < 500;
    // A cancelled pointer never closes. On a screen 667 tall, a drag of 191 gives 133.7 / 667,
    // just over 0.2, and closes; 190 settles back.
    if (e.type === 'pointerup' && (tap || dragEffect(e.clientX - d.x, e.clientY - d.y, h).dismiss)) {
      close();
      return;
    }
    setSettling(true);
    // 7 is the radius dragEffect gives at zero progress, so the rest position matches the start of
    // the next drag.
    apply(0, 0, 0, 7);
  };

  return (
    <div
      ref={rootRef}
      className={`photos-preview${settling ? ' photos-preview--settling' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="photos-preview__backdrop" />
      <ImageViewer
        image={url}
        visible
        getContainer={null}
        maxZoom={maxZoom}
        onClose={() => close()}
        classNames={{ mask: 'photos-preview__mask', body: 'photos-preview__body' }}
      />
    </div>
  );
}
