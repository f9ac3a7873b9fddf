import { useCallback, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import type { SlideConfirmModel, SlideMode } from './slide_confirm_model';
import './slide_confirm.css';

export interface SlideConfirmProps {
  /** owned by the caller (keyed by what must keep its mode across rebuilds) */
  model: SlideConfirmModel;
  label: string;
  /** a line under the label */
  note?: string | null;
  /** a small grey tag at the track's right end */
  endTag?: string | null;
  /** track height in design units (75 grab and accept, 67 the others) */
  height?: number;
  /** grey of the label: #707070 on grab and accept, #A2A0A0 on the others */
  labelColor?: string;
  shadow?: boolean;
  testId?: string;
}

const modes: readonly SlideMode[] = ['standard', 'loading', 'success', 'failure'];

function KnobContent({ mode }: { mode: SlideMode }) {
  switch (mode) {
    case 'standard':
      return (
        <span className="slide-confirm__arrow" aria-hidden>
          <svg viewBox="0 0 70 40" width="100%" height="100%">
            <path d="M12 20h42M42 8l12 12-12 12" fill="none" stroke="#765429" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      );
    case 'loading':
      return <span className="slide-confirm__spinner" role="progressbar" aria-label="加载中" />;
    case 'success':
      return (
        <svg className="slide-confirm__mark" viewBox="0 0 24 24" aria-label="成功">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#765429" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      );
    default:
      return (
        <svg className="slide-confirm__mark" viewBox="0 0 24 24" aria-label="失败">
          <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#765429" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      );
  }
}

/**
 * The slide-to-confirm control: the knob follows one pointer (captured, so it keeps
 * following outside the track), the action runs when it reaches the end, a cancelled
 * pointer sends it back. The track takes no browser gesture (`touch-action: none`), and the
 * knob moves by transform only.
 */
export function SlideConfirm({ model, label, note, endTag, height = 75, labelColor = '#707070', shadow = false, testId }: SlideConfirmProps) {
  const track = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const subscribe = useCallback((l: () => void) => model.subscribe(l), [model]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => `${model.mode}|${model.position}|${model.dragging}`,
    () => `${model.mode}|${model.position}|${model.dragging}`,
  );
  const [mode, positionText, draggingText] = snapshot.split('|');
  const position = Number(positionText);
  const dragging = draggingText === 'true';

  const travel = () => (track.current && knob.current ? track.current.clientWidth - knob.current.offsetWidth : 0);
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!model.pointerDown(e.pointerId, e.clientX)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => model.pointerMove(e.pointerId, e.clientX, travel());
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => model.pointerUp(e.pointerId);
  const onCancel = (e: ReactPointerEvent<HTMLDivElement>) => model.pointerCancel(e.pointerId);

  const shift = `calc((100cqw - var(--knob)) * ${position})`;
  return (
    <div
      ref={track}
      className={`slide-confirm${shadow ? ' slide-confirm--shadow' : ''}${dragging ? ' slide-confirm--dragging' : ''}`}
      style={{ height: `calc(var(--u) * ${height})` }}
      data-testid={testId}
      data-mode={mode}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(position * 100)}
    >
      {/* right-aligned and as wide as the part still ahead of the knob: what it passed is clipped */}
      <div className="slide-confirm__label-area" style={{ width: `${model.labelShare * 100}%` }}>
        <div className="slide-confirm__label-row">
          <div className="slide-confirm__label" style={{ color: labelColor }}>
            <span className="slide-confirm__text">{label}</span>
            {note && <span className="slide-confirm__note">{note}</span>}
          </div>
          {endTag && <span className="slide-confirm__tag">{endTag}</span>}
        </div>
      </div>
      <div
        ref={knob}
        className="slide-confirm__knob"
        style={{ transform: `translateX(${shift})` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onLostPointerCapture={onCancel}
        data-testid={testId ? `${testId}-knob` : undefined}
      >
        {modes.map((m) => (
          <span key={m} className={`slide-confirm__layer slide-confirm__layer--${m}`} style={{ opacity: m === mode ? 1 : 0 }}>
            {(m === mode || m === 'standard') && <KnobContent mode={m} />}
          </span>
        ))}
      </div>
    </div>
  );
}
