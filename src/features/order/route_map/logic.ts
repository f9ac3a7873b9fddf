import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { boundsOf, latLng, parsePolyline, parseTag, type LatLng } from '@/components/map/geo';
import { nextMapId, type CameraPosition, type MapController, type MapMarker, type MapPolyline } from '@/components/map/map_port';
import type { OrderRecord } from '@/models/order/order_record';
import type { RouteMapApi } from '@/services/api/route_map';
import { ReplyCode } from '@/services/reply';
import iconLocation from './assets/icon_location.svg';
import iconGet from './assets/icon_get.svg';
import iconSend from './assets/icon_send.svg';
import { RouteMapSheet } from './dialogs';

export const RouteMapUpdate = { initAMap: 'initAMap' } as const;

export const ROUTE_MAP_ICONS = { location: iconLocation, get: iconGet, send: iconSend } as const;

/** The first camera: the city centre, until a route is fitted. */
export const FIRST_CAMERA: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 };
export const ROUTE_COLOR = '#FF0000';
export const ROUTE_WIDTH = 5;
export const BOUNDS_MARGIN = 150;

export interface RouteMapDeps {
  api: Pick<RouteMapApi, 'getOrderCoordinate'>;
  /** the rider's last fix, as the device gives it */
  locationResult(): { latitude?: unknown; longitude?: unknown } | undefined;
  toast: { failure(reply: { message?: string; cancelled?: boolean }): void; showLoading(): void; dismissLoading(): void };
  log: { info(component: string, method: string, message: string): void };
  /** the map service's key in force ("" = none: the offline drawing) */
  mapKey(): string;
}

/** The map of one opening of the delivery-map sheet: markers, the route line and the camera. */
export class RouteMapState extends Controller {
  aMapController: MapController | undefined;
  markers = new Map<string, MapMarker>();
  polylines = new Map<string, MapPolyline>();

  constructor(
    readonly order: OrderRecord,
    private readonly _deps: RouteMapDeps,
    private readonly _alive: () => boolean = () => true,
  ) {
    super();
  }

  get mapKey(): string {
    return this._deps.mapKey();
  }

  /** Closing the sheet: empty maps, the map controller released. */
  initAMap(): void {
    this.markers = new Map();
    this.polylines = new Map();
    this.aMapController?.dispose();
    this.aMapController = undefined;
  }

  changeMarkers(marker: MapMarker): void {
    this.markers.set(marker.id, marker);
    this.update([RouteMapUpdate.initAMap]);
  }

  changePolyline(polyline: MapPolyline): void {
    this.polylines.set(polyline.id, polyline);
    this.update([RouteMapUpdate.initAMap]);
  }

  fitBounds(points: readonly LatLng[]): void {
    const bounds = boundsOf(points);
    if (bounds) this.aMapController?.moveToBounds(bounds, BOUNDS_MARGIN, 250);
  }

  private _courierTag(): string {
    const fix = this._deps.locationResult();
    const part = (v: unknown) => (v === undefined || v === null || v === '' ? 'null' : String(v));
    return `${part(fix?.longitude)},${part(fix?.latitude)}`;
  }

  /** The planned route as one red line, or nothing. */
  async getPolyLines(orderId: string): Promise<MapPolyline | undefined> {
    const reply = await this._deps.api.getOrderCoordinate({ order_id: orderId, courier_tag: this._courierTag() });
    const points = reply.code === ReplyCode.success ? parsePolyline(reply.data?.steps) : [];
    // the route itself is the rider's whereabouts: ids and counts only
    this._deps.log.info(
      'OrderCardLogic',
      'onMapTrack',
      `订单轨迹数据: order_id=${orderId} code=${reply.code} steps=${reply.data?.steps.length ?? 0} points=${points.length}`,
    );
    if (reply.code !== ReplyCode.success) {
      this._deps.toast.failure(reply);
      return undefined;
    }
    if (points.length === 0) return undefined;
    this.fitBounds(points);
    return { id: nextMapId('polyline'), points, color: ROUTE_COLOR, width: ROUTE_WIDTH };
  }

  /** The map was created: the three markers, then the route when both ends are known. */
  async onMapCreated(controller: MapController): Promise<void> {
    controller.setRenderFps(60);
    this.aMapController = controller;
    const fix = this._deps.locationResult();
    const lat = Number(fix?.latitude);
    const lng = Number(fix?.longitude);
    if (fix && Number.isFinite(lat) && Number.isFinite(lng)) {
      this.changeMarkers({ id: nextMapId('marker'), position: latLng(lat, lng), icon: ROUTE_MAP_ICONS.location, source: 'device', infoWindow: null });
    }
    const get = parseTag(this.order.getTag);
    const send = parseTag(this.order.customerTag);
    if (get) this.changeMarkers({ id: nextMapId('marker'), position: get, icon: ROUTE_MAP_ICONS.get, infoWindow: null });
    if (send) this.changeMarkers({ id: nextMapId('marker'), position: send, icon: ROUTE_MAP_ICONS.send, infoWindow: null });
    if (!get || !send) return;
    this._deps.toast.showLoading();
    let line: MapPolyline | undefined;
    try {
      line = await this.getPolyLines(this.order.orderIdText);
    } finally {
      this._deps.toast.dismissLoading();
    }
    if (line && this._alive() && this.aMapController === controller) this.changePolyline(line);
  }
}

/** Opens the delivery-map sheet of an order; a fresh map each opening, emptied when it closes. */
export class RouteMapLauncher extends Controller {
  constructor(private readonly _deps: RouteMapDeps & { overlay: RouteOverlay }) {
    super();
  }

  async showDirectionMap(order: OrderRecord): Promise<void> {
    const state = new RouteMapState(order, this._deps, () => this.isActive);
    const handle = this._deps.overlay.open(RouteMapSheet, { state }, { backCloses: true });
    await handle.closed;
    state.initAMap();
  }
}
