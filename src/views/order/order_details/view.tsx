import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AppBar } from '@/components/app_bar';
import { useAfterFirstFrame, useController } from '@/core/react/hooks';
import { OrderDetailsLogic } from './logic';
import { GrabBar } from './grab_bar/grab_bar';
import { DetailMap } from './map/detail_map_view';
import { ActionRow } from './parts/action_row/view';
import { GoodsBlock, MainBlock } from './parts/main_block/view';
import { AmountDetails, OrderInformation, OrderingUser, OrderNote, PanelTop, PreviousRider } from './parts/panel_rows/view';
import './order_details.css';

/** Collapsed height of the panel on the 750-wide canvas. */
const PANEL_MIN_UNITS = 200;
/** A press that moves less than this (px) is a tap. */
const TAP_SLOP = 4;

/**
 * The panel over the map: collapsed or open, dragged by its top strip and snapped to the
 * nearer end; a tap on the strip toggles it. The map moves up by half the panel's travel.
 */
function SlidingPanel({ maxHeight, background, children }: { maxHeight: number; background: ReactNode; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ id: number; y: number; lift: number; moved: boolean } | null>(null);
  const travel = () => {
    const width = frame.current?.clientWidth ?? 375;
    return Math.max(1, maxHeight - (Math.min(width, 450) * PANEL_MIN_UNITS) / 750);
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, lift, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (Math.abs(e.clientY - d.y) > TAP_SLOP) d.moved = true;
    if (!d.moved) return;
    setDragging(true);
    setLift(Math.min(1, Math.max(0, d.lift + (d.y - e.clientY) / travel())));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    setLift(d.moved ? (lift >= 0.5 ? 1 : 0) : d.lift >= 0.5 ? 0 : 1);
  };
  const span = `(${maxHeight}px - var(--u) * ${PANEL_MIN_UNITS})`;
  return (
    <div ref={frame} className={`detail-stage${dragging ? ' detail-stage--dragging' : ''}`}>
      <div className="detail-stage__map" style={{ transform: `translateY(calc(-0.5 * ${lift} * ${span}))` }}>
        {background}
      </div>
      <div
        className="detail-panel"
        data-testid="detail-panel"
        data-open={lift >= 0.5 ? 'true' : 'false'}
        style={{ height: `calc(var(--u) * ${PANEL_MIN_UNITS} + ${lift} * ${span})` }}
      >
        <div
          className="detail-panel__grip"
          data-testid="detail-panel-grip"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        />
        <div className="detail-panel__list">{children}</div>
      </div>
    </div>
  );
}

/** The rows of the panel, top to bottom; those under the collapsed panel's fold come with `later`. */
function PanelRows({ logic, later }: { logic: OrderDetailsLogic; later: boolean }) {
  return (
    <>
      <PanelTop logic={logic} />
      {later && (
        <>
          <ActionRow logic={logic} />
          <PreviousRider logic={logic} />
          <OrderingUser logic={logic} />
          <OrderNote logic={logic} />
          <MainBlock logic={logic} />
          <GoodsBlock logic={logic} />
          <AmountDetails logic={logic} />
          <OrderInformation logic={logic} />
        </>
      )}
    </>
  );
}

/** The order detail screen: the map, the sliding panel of the order's rows, the grab bar. */
export default function OrderDetailsPage() {
  const logic = useController(OrderDetailsLogic);
  // the map (and with it the order's load) and the rows under the fold come once the panel's first frame is up
  const later = useAfterFirstFrame();
  return (
    <div className="page order-details" data-testid="order_details">
      <div className="order-details__bar">
        <AppBar title="" onBack={() => logic.back()} />
      </div>
      <SlidingPanel maxHeight={logic.panelMaxHeight} background={later ? <DetailMap logic={logic} /> : null}>
        <PanelRows logic={logic} later={later} />
      </SlidingPanel>
      <GrabBar logic={logic} />
    </div>
  );
}
