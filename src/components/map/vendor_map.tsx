/*
 * Shows the service's map in a div, loading its script on first use. One effect creates the map
 * for a key, hands a controller to the owner and stores the map in state; that state starts a
 * second effect, which puts the markers and lines on it and replaces them when the lists change.
 * Positions pass through one conversion on their way in, and the service takes them as longitude,
 * then latitude. A failed load is passed to `onFail` unless the component has gone by then.
 */
import { useEffect, useRef, useState } from 'react';
import { deviceToMap, latLng, type LatLng } from './geo';
import type { MapMarker, MapPolyline, MapViewProps } from './map_port';

/** The few parts of the service's JavaScript map that we use. */
interface VendorObject {
  /**
   * Takes the map to appear on, or null to be taken off it.
   */
  setMap(map: unknown): void;
}
interface VendorMap {
  setBounds(bounds: unknown, immediately: boolean, avoid: number[]): void;
  setZoomAndCenter(zoom: number, center: number[], immediately: boolean, duration: number): void;
  destroy(): void;
  on(event: string, handler: () => void): void;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
}
interface VendorApi {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => VendorMap;
  Marker: new (opts: Record<string, unknown>) => VendorObject;
  Polyline: new (opts: Record<string, unknown>) => VendorObject;
  Bounds: new (sw: number[], ne: number[]) => unknown;
  Pixel: new (x: number, y: number) => unknown;
  InfoWindow: new (opts: Record<string, unknown>) => { open(map: unknown, at: number[]): void };
}

// the map vendor's script, loaded once for the page
let loading: Promise<VendorApi> | undefined;

function loadVendor(key: string): Promise<VendorApi> {
  const w = window as unknown as { AMap?: VendorApi };
  // Once the global exists it is reused whatever key is passed; the key matters only to the
  // request that loads the script.
  if (w.AMap) return Promise.resolve(w.AMap);
  // Maps mounted while the script is still on its way share this promise, so only one script
  // element is added.
  loading ??= new Promise<VendorApi>((resolve, reject) => {
    const s = document.createElement('script');
    s.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(key)}`;
    s.async = true;
    // The script can arrive without defining the global, so a load event alone doesn't count as
    // success.
    s.onload = () => (w.AMap ? resolve(w.AMap) : reject(new Error('map api missing')));
    s.onerror = () => reject(new Error('map api failed'));
    document.head.appendChild(s);
  }).catch((e: unknown) => {
    // Forgetting the failed attempt lets a later mount try again; the rethrow still tells the
    // current callers.
    loading = undefined;
    throw e;
  });
  return loading;
}

// device fixes enter the service's coordinate system here, and only here
function toVendor(p: LatLng, source: MapMarker['source']): number[] {
  // A missing source counts as the map's own system, so only positions marked 'device' are
  // shifted.
  const q = source === 'device' ? deviceToMap(p) : p;
  return [q.longitude, q.latitude];
}

/** The service's JavaScript map; `onFail` switches to the offline drawing when it can't load. */
export function VendorMapView({
  apiKey,
  initialCamera,
  markers,
  polylines,
  onMapCreated,
  onCameraMove,
  onCameraMoveEnd,
  onFail,
}: MapViewProps & { apiKey: string; onFail: () => void }) {
  const el = useRef<HTMLDivElement>(null);
  // The map's event handlers are attached once and read this ref, so they reach the callbacks of
  // the latest render.
  const listeners = useRef({ move: onCameraMove, end: onCameraMoveEnd });
  listeners.current = { move: onCameraMove, end: onCameraMoveEnd };
  const [map, setMap] = useState<{ api: VendorApi; map: VendorMap } | null>(null);
  // Unlike the listeners, this and `failed` keep the functions of the first render.
  const created = useRef(onMapCreated);
  const failed = useRef(onFail);

  useEffect(() => {
    let live = true;
    let made: VendorMap | undefined;
    loadVendor(apiKey).then(
      (api) => {
        // The component may have unmounted, or the key changed, while the script loaded; a map
        // created now would never be destroyed by the cleanup.
        if (!live || !el.current) return;
        made = new api.Map(el.current, {
          center: toVendor(initialCamera.target, 'map'),
          zoom: initialCamera.zoom,
          rotation: initialCamera.bearing ?? 0,
          pitch: initialCamera.tilt ?? 0,
          viewMode: '2D',
        });
        // A constant keeps its narrowed type inside the closures below, which the reassignable
        // `made` would not.
        const m = made;
        const camera = () => {
          const c = m.getCenter();
          return { target: latLng(c.lat, c.lng), zoom: m.getZoom() };
        };
        m.on('mapmove', () => listeners.current.move?.(camera()));
        m.on('moveend', () => listeners.current.end?.(camera()));
        setMap({ api, map: m });
        created.current?.({
          moveToBounds: (b, margin) =>
            m.setBounds(new api.Bounds(toVendor(b.southwest, 'map'), toVendor(b.northeast, 'map')), false, [margin, margin, margin, margin]),
          moveCamera: (c, ms) => m.setZoomAndCenter(c.zoom, toVendor(c.target, 'map'), false, ms),
          setRenderFps: () => {},
          dispose: () => {},
        });
      },
      () => live && failed.current(),
    );
    return () => {
      live = false;
      made?.destroy();
    };
    // the first camera only counts once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiKey]);

  useEffect(() => {
    if (!map) return;
    // The lists are compared by identity: an owner passing new arrays on every render has all
    // objects removed and built again each time.
    const objects = [...markers.map((m) => vendorMarker(map.api, map.map, m)), ...polylines.map((l) => vendorLine(map.api, l))];
    for (const o of objects) o.setMap(map.map);
    return () => {
      for (const o of objects) o.setMap(null);
    };
  }, [map, markers, polylines]);

  return <div ref={el} className="vendor-map" />;
}

function vendorMarker(api: VendorApi, map: VendorMap, m: MapMarker): VendorObject {
  const [ax, ay] = m.anchor ?? [0.5, 1];
  // The offset runs from the position to the icon's top left corner, taking the icon as 32 pixels:
  // the default anchor gives -16, -32.
  const marker = new api.Marker({ position: toVendor(m.position, m.source), icon: m.icon, angle: m.rotation ?? 0, offset: new api.Pixel(-ax * 32, -ay * 32) });
  const info = m.infoWindow;
  if (info) {
    (marker as unknown as { on(e: string, f: () => void): void }).on('click', () => {
      const box = document.createElement('div');
      // Set as text, so markup characters in a title or snippet are shown literally.
      box.textContent = info.snippet ? `${info.title}\n${info.snippet}` : info.title;
      // Converted like the marker itself, or the window of a device fix would open beside its
      // icon.
      new api.InfoWindow({ content: box }).open(map, toVendor(m.position, m.source));
    });
  }
  return marker;
}

function vendorLine(api: VendorApi, l: MapPolyline): VendorObject {
  return new api.Polyline({ path: l.points.map((p) => toVendor(p, l.source)), strokeColor: l.color, strokeWeight: l.width });
}
