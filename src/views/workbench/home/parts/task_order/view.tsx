/*
 * Draws the task pool tab from a controller that lives outside it: the views read the logic's
 * fields and redraw when it announces the matching update id, so the banner, the spin and the
 * button's position each redraw without the whole tab. Taps and drags go back as method calls. The
 * tab also hands the logic a way to read the list's scroll offset, which decides whether a
 * new-order message shows the banner or reloads. The rider record, read as an observable, decides
 * between the list and the closed picture and whether the stationed bar appears.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { LocationFill, LoopOutline, TruckOutline } from '@/components/icons/icons';
import { Rebuild, useController, useObservable, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { PositionUpdate, type PositionTracker } from '@/models/position/position_tracker';
import { RiderRight } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { OrderListView } from '@/features/order/views';
import { TaskOrderLogic, TaskOrderUpdate } from './logic';
import { isArrived, isStationed, StationedBarLogic } from './stationed_bar';
import './task_order.css';

/**
 * Goes straight between the host and the file name, so both the leading and the trailing slash are
 * needed.
 */
const PICTURES = '/marvo_com/rider_app/';

/** The card asking for the location permission, while it is missing. */
function LocationCard({ position }: { position: PositionTracker }) {
  return (
    <Rebuild controller={position} ids={[PositionUpdate.isLocationPermission]}>
      {() =>
        position.isLocationPermission ? null : (
          <div className="home-location-card">
            <div>
              <div className="home-location-card__title">请求开启定位权限</div>
              <div className="home-location-card__text">开启后可以查看附近订单，接收系统派单</div>
            </div>
            <button type="button" className="home-location-card__button" onClick={() => void position.onOpenLocationPermission()}>
              去开启
            </button>
          </div>
        )
      }
    </Rebuild>
  );
}

/**
 * Shows as long as the logic's flag is set; the countdown itself is not drawn. It starts at 5 and
 * drops by one a second, and the tick that finds it below 1 clears the flag, so the banner leaves
 * on the sixth tick unless a newer message resets the count.
 */
function NewTasksBanner({ logic }: { logic: TaskOrderLogic }) {
  return (
    <Rebuild controller={logic} ids={[TaskOrderUpdate.hasNewTasks]}>
      {() =>
        logic.hasNewTasks ? (
          <div className="task-pool__banner" role="status">
            任务池有新订单 ！
          </div>
        ) : null
      }
    </Rebuild>
  );
}

function StationedBar() {
  const account = useController(UserCenter);
  const scope = useScope();
  const info = useObservable(account.userInfo);
  // This return must stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (!isStationed(info)) return null;
  // The present state is what the tap reports on: true sends the leaving report, false the
  // arrival. The controller is looked up only at the tap, and without one in scope the tap does
  // nothing.
  const arrived = isArrived(info);
  return (
    <button type="button" className="task-pool__halt" onClick={() => void scope.tryFind(StationedBarLogic)?.onTapArrive(arrived)}>
      {arrived ? <TruckOutline className="task-pool__halt-icon" /> : <LocationFill className="task-pool__halt-icon" />}
      <b>{arrived ? '开始配送' : '开始接单'}</b>
    </button>
  );
}

/** The floating refresh button: a tap reloads the pool, a drag moves it (it snaps to the nearer side). */
function RefreshButton({ logic, areaRef }: { logic: TaskOrderLogic; areaRef: RefObject<HTMLDivElement | null> }) {
  // State, because the dragged copy has to be drawn; the press data below is a ref, since changing
  // it needs no redraw.
  const [ghost, setGhost] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ x: number; y: number; dx: number; dy: number; moved: boolean } | null>(null);
  const onDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // dx and dy are where inside the button the finger landed; subtracting them later keeps the
    // button from jumping its corner to the finger.
    start.current = { x: e.clientX, y: e.clientY, dx: e.clientX - rect.left, dy: e.clientY - rect.top, moved: false };
    // With the pointer captured, moves and the release still reach the button once the finger has
    // left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    const area = areaRef.current;
    if (!s || !area) return;
    // Under 8 pixels the press still counts as a tap: 3 across and 4 down is 5, while 6 and 8 make
    // 10 and start a drag. Once moved is set, coming back to the start does not turn it into a tap
    // again.
    if (!s.moved && Math.hypot(e.clientX - s.x, e.clientY - s.y) < 8) return;
    s.moved = true;
    const box = area.getBoundingClientRect();
    // The copy is placed relative to the area, so the area's own viewport corner is taken off.
    setGhost({ x: e.clientX - s.dx - box.left, y: e.clientY - s.dy - box.top });
  };
  const onUp = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    start.current = null;
    setGhost(null);
    if (!s) return;
    if (!s.moved) {
      logic.startAnimation();
      return;
    }
    const area = areaRef.current;
    if (!area) return;
    const box = area.getBoundingClientRect();
    // x is relative to the area but y stays a viewport coordinate, which is why the height passed
    // is the area's bottom edge. With an area from 100 to 700 and the button's top dropped at 480,
    // the logic gets 700 - 480 - 60 = 160 from the bottom.
    logic.changePosition(e.clientX - s.dx - box.left, e.clientY - s.dy, box.height, { width: box.width, height: box.bottom });
  };
  const face = (
    <Rebuild controller={logic} ids={[TaskOrderUpdate.rota]}>
      {() => <LoopOutline className={`task-pool__refresh-icon${logic.isRotating ? ' task-pool__refresh-spin' : ''}`} />}
    </Rebuild>
  );
  return (
    <Rebuild controller={logic} ids={[TaskOrderUpdate.position]}>
      {() => (
        <>
          <button
            type="button"
            className="task-pool__refresh"
            aria-label="刷新"
            style={{ right: logic.refreshButtonOffset.right, bottom: logic.refreshButtonOffset.bottom, visibility: ghost ? 'hidden' : undefined }}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={() => {
              // A cancelled press is neither a tap nor a drop: the button reappears at its old
              // offset.
              start.current = null;
              setGhost(null);
            }}
          >
            {face}
            <span>刷新</span>
          </button>
          {ghost && (
            <div className="task-pool__refresh task-pool__refresh--ghost" style={{ left: ghost.x, top: ghost.y }} aria-hidden="true">
              <span>刷新</span>
            </div>
          )}
        </>
      )}
    </Rebuild>
  );
}

/** Tab 0: the task pool, with its banner, the location card, the stationed-rider bar and the refresh button. */
export function TaskOrderComponent({ position }: { position: PositionTracker }) {
  const logic = useController(TaskOrderLogic);
  const account = useController(UserCenter);
  const info = useObservable(account.userInfo);
  const staticHost = useScope().tryFind(AppConfig)?.staticHost ?? '';
  // the area and the list's scroller are kept aside, not in state: a redraw of the whole pool
  // for each of them would come before the first cards' frame
  const areaRef = useRef<HTMLDivElement>(null);
  const detachScroller = useRef<(() => void) | undefined>(undefined);
  const onScroller = useCallback(
    (el: HTMLElement | null) => {
      // The old reader goes before the new one is added, because the logic gives no offset unless
      // exactly one is attached, and new-order messages are then ignored. The offset is read from
      // the element at call time, not stored.
      detachScroller.current?.();
      detachScroller.current = el ? logic.attachScroller(() => el.scrollTop) : undefined;
    },
    [logic],
  );
  // Covers unmounting and a change of logic, so no reader of a dead element stays with the
  // controller.
  useEffect(
    () => () => {
      detachScroller.current?.();
      detachScroller.current = undefined;
    },
    [logic],
  );
  const closed = RiderRight.taskPoolClosed(info);
  return (
    <div className="task-pool" ref={areaRef}>
      <NewTasksBanner logic={logic} />
      <LocationCard position={position} />
      {closed ? (
        <img className="task-pool__closed" src={`${staticHost}${PICTURES}512.png`} alt="任务池已关闭" />
      ) : (
        <>
          <OrderListView logic={logic} label="任务池" onScroller={onScroller} />
          <StationedBar />
        </>
      )}
      {!closed && <RefreshButton logic={logic} areaRef={areaRef} />}
    </div>
  );
}
