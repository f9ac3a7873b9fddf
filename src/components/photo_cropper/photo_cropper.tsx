/*
 * Lets the rider frame a picture and answers through `close` with the framed rectangle, or with
 * nothing on cancel. Cropper reports moves, zoom, picture size and the finished area through
 * callbacks into local state, and that state flows back as its props. The chosen ratio and the
 * picture's own ratio together decide the frame's shape.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import type { PhotoCropperProps } from '@/components/photos/select_photos';
import './photo_cropper.css';

interface Ratio {
  label: string;
  /** null: the picture's own ratio */
  value: number | null;
}

/**
 * The label serves as React key and the value marks the checked button by strict equality, so both
 * must stay unique. A caller's `aspectRatio` of 1.5 checks "3:2"; one that equals no entry leaves
 * every button unchecked.
 */
const RATIOS: readonly Ratio[] = [
  { label: '原始比例', value: null },
  { label: '1:1', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];

/** The crop screen: a rectangular frame over the picture, the ratio to choose; closes with the area in the picture's pixels. */
export default function PhotoCropper({ entry, close }: OverlayKindProps<PhotoCropperProps>) {
  const { src, aspectRatio } = entry.props;
  // Cropper is controlled: without `crop` and `zoom` written back here, dragging and zooming would
  // not move the picture.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [own, setOwn] = useState<number | null>(null);
  const [ratio, setRatio] = useState<number | null>(aspectRatio ?? null);
  // Null until Cropper first reports a finished area, which keeps the done button disabled, so
  // done cannot close like a cancel. The callback's second argument is kept because the first is
  // in percent.
  const [area, setArea] = useState<Area | null>(null);
  // Null in `ratio` falls through to the picture's own ratio, 4000 x 3000 giving 1.333; until the
  // picture has loaded that is null too, and a square stands in.
  const aspect = ratio ?? own ?? 1;
  return (
    <div className="photo-cropper" role="dialog" aria-label="图片裁剪">
      <div className="photo-cropper__bar">
        <button type="button" className="photo-cropper__action" onClick={() => close()}>
          取消
        </button>
        <h2 className="photo-cropper__title">图片裁剪</h2>
        <button type="button" className="photo-cropper__action photo-cropper__action--done" disabled={!area} onClick={() => close(area ?? undefined)}>
          完成
        </button>
      </div>
      <div className="photo-cropper__stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setOwn(m.naturalWidth / m.naturalHeight)}
        />
      </div>
      <div className="photo-cropper__ratios" role="radiogroup" aria-label="裁剪比例">
        {RATIOS.map((r) => (
          <button key={r.label} type="button" role="radio" aria-checked={r.value === ratio} className="photo-cropper__ratio" onClick={() => setRatio(r.value)}>
            {r.label}
          </button>
        ))}
      </div>
    </div>
  );
}
