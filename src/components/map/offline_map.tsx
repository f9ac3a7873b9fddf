/*
 * Draws a map as SVG from a camera held in state: positions are projected to world pixels and
 * placed relative to the camera's target, which sits in the middle of the view. The camera changes
 * in two ways, through the controller handed to the owner after mounting and through dragging.
 * Both report to the owner's camera callbacks, a drag directly from its pointer handlers and a
 * controller move from an effect once the new camera is rendered. Refs carry the current size and
 * callbacks into functions that outlive a render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { latLng, type LatLng } from './geo';
import type { CameraPosition, MapMarker, MapViewProps } from './map_port';
import { fitCamera, project, unproject } from './projection';
import './map.css';

const ICON = 32;

/**
 * The map without a service: markers and lines drawn as SVG over a plain ground, with the
 * same camera rules (first position, fit to a box with a margin). Key-less builds and the
 * tests use it.
 */
export function OfflineMap({ initialCamera, markers, polylines, onMapCreated, onCameraMove, onCameraMoveEnd }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // These dimensions stay in use when the element measures 0, as it does in a DOM without layout.
  const [size, setSize] = useState({ width: 375, height: 550 });
  const [camera, setCamera] = useState({ target: initialCamera.target, zoom: initialCamera.zoom });
  // The controller below is built once, so its closures would keep the first render's size; the
  // ref gives them the current one.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const [open, setOpen] = useState<string | null>(null);
  const listeners = useRef({ move: onCameraMove, end: onCameraMoveEnd });
  listeners.current = { move: onCameraMove, end: onCameraMoveEnd };
  // a move asked through the controller is reported once drawn, as the service reports its own
  const asked = useRef(false);
  const pans = onCameraMove !== undefined || onCameraMoveEnd !== undefined;
  // `from` and `zoom` stay as they were at the press; `last` is null until the pointer has moved
  // far enough to count as a drag.
  const drag = useRef<{ id: number; x: number; y: number; from: LatLng; zoom: number; last: CameraPosition | null } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (el && el.clientWidth > 0 && el.clientHeight > 0) setSize({ width: el.clientWidth, height: el.clientHeight });
  }, []);

  const created = useRef(onMapCreated);
  useEffect(() => {
    created.current?.({
      moveToBounds: (bounds, margin) => {
        const { width, height } = sizeRef.current;
        // Set before the camera changes, so the effect on `camera` can tell this move from a drag,
        // which has already been reported.
        asked.current = true;
        setCamera(fitCamera(bounds, width, height, margin));
      },
      moveCamera: (c) => {
        asked.current = true;
        setCamera({ target: c.target, zoom: c.zoom });
      },
      setRenderFps: () => {},
      dispose: () => {},
    });
  }, []);

  // Both callbacks fire together because a controller move is applied in one step here, with no
  // animation and no use of the duration.
  useEffect(() => {
    if (!asked.current) return;
    asked.current = false;
    listeners.current.move?.(camera);
    listeners.current.end?.(camera);
  }, [camera]);

  const release = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A press that never became a drag has no `last`, so a plain tap reports no end of movement.
    if (d.last) listeners.current.end?.(d.last);
  };
  // panning by drag, only for an owner that follows the camera
  const panHandlers = pans
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: camera.target, zoom: camera.zoom, last: null };
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          // A move of 3 by 2 pixels (about 3.6) is still a tap. Once `last` is set the threshold
          // no longer applies, so the drag can return close to its start.
          if (!d.last && Math.hypot(dx, dy) < 4) return;
          // captured only once it is a drag, so a tap still reaches a marker
          if (!d.last) e.currentTarget.setPointerCapture?.(e.pointerId);
          // Worked out from the press point each time, so rounding doesn't add up over many
          // events. The centre moves against the pointer: 10 pixels to the right shifts it 10
          // pixels west, and the ground follows the finger.
          const w = project(d.from, d.zoom);
          const p = unproject(w.x - dx, w.y - dy, d.zoom);
          // Dragging past the date line gives a longitude outside the range, which `latLng` wraps
          // back.
          d.last = { target: latLng(p.latitude, p.longitude), zoom: d.zoom };
          setCamera(d.last);
          listeners.current.move?.(d.last);
        },
        onPointerUp: release,
        onPointerCancel: release,
      }
    : {};

  const centre = project(camera.target, camera.zoom);
  // World pixels to view pixels: in a 375 by 550 view the camera's target lands at 187.5, 275.
  const at = (p: LatLng) => {
    const w = project(p, camera.zoom);
    return { x: w.x - centre.x + size.width / 2, y: w.y - centre.y + size.height / 2 };
  };
  // Looked up on each render, so the info window follows its marker and disappears when the marker
  // leaves the list.
  const shown = markers.find((m) => m.id === open);
  return (
    <div
      ref={box}
      className="offline-map"
      data-testid="offline-map"
      style={pans ? { touchAction: 'none' } : undefined}
      {...panHandlers}
      data-camera={`${camera.target.latitude.toFixed(6)},${camera.target.longitude.toFixed(6)},${camera.zoom.toFixed(2)}`}
    >
      <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`} aria-label="配送地图">
        {polylines.map((l) => (
          <polyline
            key={l.id}
            data-testid="map-polyline"
            data-points={l.points.length}
            points={l.points
              .map((p) => {
                const q = at(p);
                return `${q.x.toFixed(1)},${q.y.toFixed(1)}`;
              })
              .join(' ')}
            fill="none"
            stroke={l.color}
            strokeWidth={l.width}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
        {markers.map((m) => (
          <MarkerImage key={m.id} marker={m} x={at(m.position).x} y={at(m.position).y} onTap={() => m.infoWindow && setOpen(m.id)} />
        ))}
      </svg>
      {shown?.infoWindow && (
        <div className="offline-map__info" role="dialog" onClick={() => setOpen(null)} style={{ left: at(shown.position).x, top: at(shown.position).y - ICON }}>
          <b>{shown.infoWindow.title}</b>
          {shown.infoWindow.snippet && <div>{shown.infoWindow.snippet}</div>}
        </div>
      )}
    </div>
  );
}

/**
 * The anchor point of the icon lies on x, y, which is also the centre of rotation. With the
 * default anchor, a marker at 100, 100 has its top left corner at 84, 68.
 */
function MarkerImage({ marker, x, y, onTap }: { marker: MapMarker; x: number; y: number; onTap: () => void }) {
  const [ax, ay] = marker.anchor ?? [0.5, 1];
  const left = x - ax * ICON;
  const top = y - ay * ICON;
  return (
    <image
      data-testid="map-marker"
      data-icon={marker.icon}
      href={marker.icon}
      x={left}
      y={top}
      width={ICON}
      height={ICON}
      transform={marker.rotation ? `rotate(${marker.rotation} ${x} ${y})` : undefined}
      onClick={onTap}
    />
  );
}
