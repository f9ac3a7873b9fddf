/*
 * Shows the location picker as a map with a panel below it that holds the search field and the
 * list of places. The page measures its body to size the map and keeps nothing else itself; text,
 * rows, marker and panel state live in the logic. Map events, typing and taps go to the logic, and
 * its updates come back through Rebuild, where each part names the ids it listens for. The map
 * also starts the work: its creation is what makes the logic ask for a position.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { SpinLoading } from '@/components/spin_loading/spin_loading';
import { AppBar } from '@/components/app_bar';
import { MapView } from '@/components/map/map_view';
import type { MapMarker } from '@/components/map/map_port';
import { Rebuild, useController } from '@/core/react/hooks';
import gpsIcon from '@/views/work_settings/shared/assets/icon_gps.svg';
import pinIcon from '@/views/work_settings/shared/assets/icon_pin.svg';
import { addressText } from '@/components/location_choice/location_choice';
import { INITIAL_CAMERA, SelectLocationLogic, SelectLocationUpdate } from './logic';
import './select_location.css';

/** the closed panel's height in logical pixels (not scaled from the design canvas) */
const PANEL_CLOSED = 330;
/** the opened panel's share of the screen height */
const PANEL_OPEN_SHARE = 0.6;

/**
 * The height is 0 on the first render, because the element exists only once the effect runs. The
 * observer then follows later size changes, which a single measurement would miss, and is
 * disconnected on unmount.
 */
function useBodyHeight(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, height];
}

function PlaceMap({ logic, height }: { logic: SelectLocationLogic; height: number }) {
  const marker = logic.marker;
  // The array is rebuilt only when the logic sets another marker object, so other renders, such as
  // opening the panel, hand the map the same array. Before the fix there is no marker and the
  // array is empty.
  const markers = useMemo<MapMarker[]>(
    () => (marker ? [{ id: 'start', position: marker, icon: gpsIcon, source: 'map', anchor: [0.5, 0.5], infoWindow: null }] : []),
    [marker],
  );
  return (
    <div className="select-location__map" style={{ height }}>
      <MapView
        apiKey={logic.mapKey}
        privacyAgreed
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        polylines={[]}
        onMapCreated={(c) => logic.changeMapController(c)}
        onCameraMove={() => logic.onCameraMove()}
        onCameraMoveEnd={(c) => logic.onCameraMoveEnd(c)}
      />
      {/* the pin's point stands just above the map centre, whose places are searched */}
      <div className="select-location__pin-box" style={{ height: Math.max(0, height - 60) }}>
        <img className="select-location__pin" src={pinIcon} alt="" />
      </div>
    </div>
  );
}

function PlaceList({ logic }: { logic: SelectLocationLogic }) {
  // The list has to be empty as well, because a keyword typed before the fix can already have
  // brought places, and those are shown instead. A failed fix ends the waiting too and leaves an
  // empty list.
  if (logic.locating && logic.poiList.length === 0) {
    return (
      <div className="select-location__locating" role="status">
        <SpinLoading style={{ '--size': 'calc(var(--u) * 32)' }} />
        定位中
      </div>
    );
  }
  return (
    <ul className="select-location__list" aria-label="地点列表">
      {logic.poiList.map((row, i) => {
        // The address may be something other than text, such as an empty array; when it reads as
        // '', the second line is left out. The index in the key below keeps places with the same
        // name apart.
        const address = addressText(row.address);
        return (
          <li key={`${i}:${row.name}`}>
            <button type="button" className="select-location__row" aria-pressed={row.isChecked} onClick={() => logic.onTapRow(i)}>
              <span className="select-location__texts">
                <span className="select-location__name">{row.name}</span>
                {address !== '' && <span className="select-location__address">{address}</span>}
              </span>
              {row.isChecked && <span className="select-location__check" aria-label="已选" />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export default function SelectLocationPage() {
  const logic = useController(SelectLocationLogic);
  const [bodyRef, bodyHeight] = useBodyHeight();
  // Without a window the height is 0, and the panel then falls back to its closed height.
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  const open = Math.round(screenHeight * PANEL_OPEN_SHARE);
  // A body of 750 leaves 420 for the map. Before the first measurement the difference is -330, so
  // it is held at 0.
  const mapHeight = Math.max(0, bodyHeight - PANEL_CLOSED);
  return (
    <>
      <AppBar
        title="选择定位"
        onBack={() => logic.back()}
        actions={
          <button type="button" className="select-location__confirm" onClick={() => logic.onConfirm()}>
            确认
          </button>
        }
      />
      <div ref={bodyRef} className="page-body select-location">
        <Rebuild controller={logic} ids={[SelectLocationUpdate.panel, SelectLocationUpdate.markers]}>
          {() => {
            // The opened panel is never lower than the closed one. On a screen 800 high it is 480,
            // a travel of 150, so the map layer shifts up by 75. On one 500 high the share is 300,
            // so the panel stays at 330 and nothing moves.
            const panel = logic.panelOpen ? Math.max(open, PANEL_CLOSED) : PANEL_CLOSED;
            return (
              <>
                {/* the map moves up by half the panel's travel */}
                <div className="select-location__map-layer" style={{ transform: `translateY(${-(panel - PANEL_CLOSED) / 2}px)` }}>
                  <PlaceMap logic={logic} height={mapHeight} />
                </div>
                <section className="select-location__panel" style={{ height: panel }} aria-label="地点">
                  <button
                    type="button"
                    className="select-location__handle"
                    aria-label={logic.panelOpen ? '收起' : '展开'}
                    onClick={() => logic.togglePanel()}
                  />
                  <Rebuild controller={logic} ids={[SelectLocationUpdate.search]}>
                    {() => (
                      <input
                        className="select-location__search"
                        aria-label="搜索地址"
                        placeholder="搜索地址"
                        enterKeyHint="search"
                        value={logic.searchText}
                        onChange={(e) => logic.onSearchChanged(e.target.value)}
                        onFocus={() => logic.openPanel()}
                      />
                    )}
                  </Rebuild>
                  <Rebuild controller={logic} ids={[SelectLocationUpdate.poiList]}>
                    {() => <PlaceList logic={logic} />}
                  </Rebuild>
                </section>
              </>
            );
          }}
        </Rebuild>
      </div>
    </>
  );
}
