/*
 * Draws the route-planning page and passes what the rider does on to one RoutePlanningLogic, which
 * the page component obtains and hands to each part as a prop. The map, the leg panel and the
 * order list read their data from that object, and their buttons call its methods without keeping
 * results here. The state held in this module belongs to the leg panel: whether it is open, and
 * its height during a drag. The mode menu and the order list take their visibility from the logic,
 * so other code can open or close them too.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { DownOutline, UpOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { MapView } from '@/components/map/map_view';
import { Rebuild, useController, useObservable } from '@/core/react/hooks';
import type { OrderRecord } from '@/models/order/order_record';
import { RoutePlanningLogic, RoutePlanningUpdate } from './logic';
import { pointTitle, ROUTE_MODE_NAMES, sendTimeColor, type RoutePlanSegment } from './plan';
import iconRow from './assets/icon_row.svg';
import './route_planning.css';

/** Collapsed and open heights of the leg panel (px). */
const PANEL_MIN = 255;
const PANEL_MAX = 600;
/** A press that moves less than this (px) is a tap. */
const TAP_SLOP = 4;

/**
 * Sends the opposite of the menu's current visibility together with the unchanged mode, so a tap
 * here toggles the menu and picks no new mode. The visibility is read at the click, not at render,
 * so the label need not observe it.
 */
function ModeLabel({ logic }: { logic: RoutePlanningLogic }) {
  return (
    <button
      type="button"
      className="route-planning__mode"
      data-testid="route-mode-label"
      onClick={() => logic.changeTypeRoute(!logic.isShowMenu.value, logic.type)}
    >
      {ROUTE_MODE_NAMES[logic.type]}
      <UpOutline className="route-planning__mode-arrow" />
    </button>
  );
}

/**
 * Observes the visibility itself and renders nothing while closed. Either item sends false with
 * its own mode, so one call both chooses and closes, even when the tapped mode is already the
 * current one.
 */
function ModeMenu({ logic }: { logic: RoutePlanningLogic }) {
  const open = useObservable(logic.isShowMenu);
  if (!open) return null;
  return (
    <div className="route-planning__menu" role="menu" aria-label="路线模式">
      <span className="route-planning__menu-tip" />
      {([0, 1] as const).map((mode) => (
        <button key={mode} type="button" role="menuitem" className="route-planning__menu-item" onClick={() => logic.changeTypeRoute(false, mode)}>
          {ROUTE_MODE_NAMES[mode]}
        </button>
      ))}
    </div>
  );
}

/**
 * The index counts from 0 and the labels from 1, so index 0 reads 路径1. A start point whose
 * typeDesc is null gets the --own style.
 */
function LegCard({ logic, leg, index }: { logic: RoutePlanningLogic; leg: RoutePlanSegment; index: number }) {
  return (
    <article className="route-leg" data-testid="route-leg" aria-label={`路径${index + 1}`}>
      <div className={`route-leg__start${leg.start.typeDesc === null ? ' route-leg__start--own' : ''}`}>{pointTitle(leg.start)}</div>
      <div className="route-leg__middle">
        <span className="route-pill">路径{index + 1}</span>
        <img src={iconRow} alt="" className="route-leg__row" />
        <span className="route-leg__km">{leg.distanceKm}Km</span>
      </div>
      <div className="route-leg__end">
        <div className="route-leg__end-title">{pointTitle(leg.end)}</div>
        <div className="route-leg__time" style={{ color: sendTimeColor(leg.end.sendTimeDesc) }}>
          {leg.end.sendTimeDesc}
        </div>
      </div>
      <button type="button" className="route-nav" onClick={() => logic.navigateLeg(leg)}>
        导航
      </button>
    </article>
  );
}

function LegPanel({ logic }: { logic: RoutePlanningLogic }) {
  const [open, setOpen] = useState(false);
  // Null means no drag is running; a number is the live height and overrides the open or closed
  // one.
  const [drag, setDrag] = useState<number | null>(null);
  // Kept in a ref because the handlers must share one press across renders, and changing it needs
  // no redraw.
  const press = useRef<{ id: number; y: number; from: number; moved: boolean } | null>(null);
  const height = drag ?? (open ? PANEL_MAX : PANEL_MIN);
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Stores the height at the press, so each move is measured from there and rounding or skipped
    // events can't add up.
    press.current = { id: e.pointerId, y: e.clientY, from: height, moved: false };
    // Capture keeps move and up events coming to the grip after the pointer leaves its small area.
    // The optional call lets environments without this method go on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Once set, moved stays set: dragging 10 px and returning to the start still ends as a drag. A
    // shift of exactly 4 px is still a tap.
    if (Math.abs(e.clientY - p.y) > TAP_SLOP) p.moved = true;
    // clientY grows downwards, so moving up makes the panel taller. Pressed at y 500 with height
    // 255, a move to y 300 gives 255 + 500 - 300 = 455; a move to y 100 gives 655, held at 600.
    if (p.moved) setDrag(Math.min(PANEL_MAX, Math.max(PANEL_MIN, p.from + p.y - e.clientY)));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    // A drag settles at the nearer end, split at (255 + 600) / 2 = 427.5: released at 455 the
    // panel opens, at 400 it closes. A tap just flips it.
    setOpen(p.moved ? height >= (PANEL_MIN + PANEL_MAX) / 2 : !open);
    // Hands the height back to the open flag; a leftover number would pin the panel where it was
    // released.
    setDrag(null);
  };
  // The empty text needs the state 'shown', so a list that is empty because planning is loading or
  // has failed isn't reported as having no data. Index keys are enough here, as the leg cards hold
  // no state of their own.
  return (
    <section
      className={`route-panel${drag !== null ? ' route-panel--dragging' : ''}`}
      data-testid="route-panel"
      data-open={open}
      style={{ height }}
      aria-label="配送路径"
    >
      <div className="route-panel__grip" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
        <span className="route-panel__grip-bar" />
      </div>
      <div className="route-panel__list">
        {logic.planState === 'loading' && <div className="route-panel__state">路径规划中...</div>}
        {logic.planState === 'failed' && (
          <div className="route-panel__state">
            <span>路径规划失败</span>
            <button type="button" className="route-panel__retry" onClick={() => logic.replan()}>
              重试
            </button>
          </div>
        )}
        {logic.planState === 'shown' && logic.segments.length === 0 && <div className="route-panel__state">暂无数据</div>}
        {logic.segments.map((leg, i) => (
          <LegCard key={i} logic={logic} leg={leg} index={i} />
        ))}
      </div>
    </section>
  );
}

function OrderCard({ logic, order, index }: { logic: RoutePlanningLogic; order: OrderRecord; index: number }) {
  // Wraps a button's action so its click doesn't bubble to the card; without it, tapping 导航 would
  // also open the order.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  // With an empty customer address the 送 badge stays, but the text and its navigation button are
  // left out, so navigation can't start without an address.
  return (
    <article
      className={`route-order${index === 0 ? ' route-order--first' : ''}`}
      data-testid="route-order"
      aria-label={`订单${index + 1}`}
      onClick={() => void logic.openOrder(order)}
    >
      <span className="route-pill route-order__pill">订单{index + 1}</span>
      <div className="route-order__head">
        {order.orderFrom !== '' && <span className="route-order__from">{order.orderFrom}</span>}
        <span className="route-order__time">{order.sendTimeDesc}</span>
        <b className="route-order__number">#{order.merchantDayNumberText}</b>
      </div>
      <div className="route-order__row">
        <span className="route-badge route-badge--get">取</span>
        <span className="route-order__address">{order.getAddress}</span>
        <button type="button" className="route-nav" onClick={stop(() => logic.navigateTo(order.getTag, order.getAddress))}>
          导航
        </button>
      </div>
      <div className="route-order__row">
        <span className="route-badge route-badge--send">送</span>
        {order.customerAddress !== '' && (
          <>
            <span className="route-order__address">{order.customerAddress}</span>
            <button type="button" className="route-nav" onClick={stop(() => logic.navigateTo(order.customerTag, order.customerAddress))}>
              导航
            </button>
          </>
        )}
      </div>
    </article>
  );
}

function OrderOverlay({ logic }: { logic: RoutePlanningLogic }) {
  return (
    <Rebuild controller={logic} ids={[RoutePlanningUpdate.crossFadeState]}>
      {() => {
        // Read inside the render function, so a rebuild for this id picks up the current value.
        // The dimmer and the box stay mounted when closed and just lose their --on class, while
        // the cards exist only when open.
        const open = logic.crossFadeState === 'open';
        return (
          <>
            <div
              className={`route-dimmer${open ? ' route-dimmer--on' : ''}`}
              data-testid="route-dimmer"
              onClick={open ? () => logic.toggleCrossFade() : undefined}
            />
            <div className="route-orders">
              <div className={`route-orders__box${open ? ' route-orders__box--on' : ''}`} role="list" aria-label="规划订单" aria-hidden={!open}>
                {open && logic.orders.map((o, i) => <OrderCard key={o.orderIdText} logic={logic} order={o} index={i} />)}
              </div>
              <button type="button" className="route-orders__toggle" onClick={() => logic.toggleCrossFade()}>
                {open ? '收起列表' : '查看订单'} {open ? <UpOutline /> : <DownOutline />}
              </button>
            </div>
          </>
        );
      }}
    </Rebuild>
  );
}

/** Route planning over the orders chosen on the workbench: the map, the legs, the orders. */
export default function RoutePlanningPage() {
  const logic = useController(RoutePlanningLogic);
  // May be missing; when present it goes first in the marker array, ahead of the order markers.
  // The map's bottom inset is 255 - 18 = 237 px, and dragging the panel doesn't change it.
  const own = logic.ownPositionMarker;
  return (
    <div className="page route-planning" data-testid="route_planning">
      <div className="route-planning__bar">
        <AppBar title="多订单路径规划" actions={<ModeLabel logic={logic} />} />
      </div>
      <div className="route-planning__content">
        <div className="route-planning__map" style={{ bottom: PANEL_MIN - 18 }}>
          <MapView
            apiKey={logic.mapKey}
            privacyAgreed
            initialCamera={logic.firstCamera}
            markers={[...(own ? [own] : []), ...logic.markers.values()]}
            polylines={[...logic.polylines.values()]}
          />
        </div>
        <LegPanel logic={logic} />
        <OrderOverlay logic={logic} />
        <ModeMenu logic={logic} />
      </div>
      <div className="route-planning__buttons">
        <button type="button" className="route-planning__add" onClick={() => logic.addOrders()}>
          增加订单({logic.selectedCount})
        </button>
        <button type="button" className="route-planning__cancel" onClick={() => logic.askCancel()}>
          取消路径规划
        </button>
      </div>
      <div className="route-planning__inset" />
    </div>
  );
}
