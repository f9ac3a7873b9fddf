import type { LatLng, LatLngBounds } from './geo';

/** Which system a position is in: a device fix (WGS-84) or the map's own (server tags). */
export type PositionSource = 'device' | 'map';

export interface MapInfoWindow {
  title: string;
  snippet?: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** an image address */
  readonly icon: string;
  readonly source?: PositionSource;
  /** degrees clockwise */
  readonly rotation?: number;
  /** the icon's anchor as fractions of its size (0.5, 1 = bottom centre) */
  readonly anchor?: readonly [number, number];
  /** shown on a tap; none = no info window */
  readonly infoWindow?: MapInfoWindow | null;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  readonly source?: PositionSource;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** What a created map gives its owner. */
export interface MapController {
  /** the box fills the view with `margin` screen pixels on every side */
  moveToBounds(bounds: LatLngBounds, margin: number, durationMs: number): void;
  setRenderFps(fps: number): void;
  /** centres the camera on a position (a screen that follows the rider); absent on maps that can't */
  moveCamera?(camera: CameraPosition, durationMs: number): void;
  dispose(): void;
}

export interface MapViewProps {
  /** the service key; without it (or without network) the offline drawing is used */
  apiKey?: string;
  /** the privacy terms were included, shown and agreed (the service refuses otherwise) */
  privacyAgreed: boolean;
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  onMapCreated?: (controller: MapController) => void;
  /** the camera is moving (a gesture, or a move asked through the controller); a map given either camera callback also pans by drag */
  onCameraMove?: (camera: CameraPosition) => void;
  /** a camera movement came to rest */
  onCameraMoveEnd?: (camera: CameraPosition) => void;
}

/** An id unique among the objects made in this process: the page's element ids are shared by every map. */
let seq = 0;
export function nextMapId(prefix: string): string {
  seq += 1;
  return `${prefix}_${seq}`;
}
