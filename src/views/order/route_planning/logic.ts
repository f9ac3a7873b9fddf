import { Controller } from '@/core/controller';
import type { DialogParams } from '@/components/dialog/dialog';
import { deviceToMap, latLng } from '@/components/map/geo';
import type { CameraPosition, MapMarker, MapPolyline } from '@/components/map/map_port';
import { OrderRecord } from '@/models/order/order_record';
import type { RoutePlanApi } from '@/services/api/route_plan';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { SELECT_PLANNING_DATA_KEY } from '@/features/order';
import { parsePlan, planOverlays, PLAN_ICONS, type RouteMode, type RoutePlanSegment } from './plan';

export const RoutePlanningUpdate = { crossFadeState: 'crossFadeState', type: 'type' } as const;

export const NO_FIX_MESSAGE = '没有获取到定位，请打开定位权限！';

/** The first camera: the city centre, until the rider's fix is known. */
export const FIRST_CAMERA: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, tilt: 0, bearing: 0 };

export type CrossFadeState = 'collapsed' | 'open';
/** loading: waiting for the plan; shown: the plan is drawn; failed: it did not arrive (network, no fix) and may be asked again */
export type PlanState = 'loading' | 'shown' | 'failed';

/** What the screen talks to; the binding builds it from the route's context. */
export interface RoutePlanningDeps {
  api: Pick<RoutePlanApi, 'getRoutePlanOrders' | 'calcOrderRoutePlan'>;
  /** the order ids ticked on the workbench (the workbench's route selection owns them) */
  selection(): readonly number[];
  /** empties the workbench's selection */
  clearSelection(): void;
  /** the workbench's route-selection mode again, the ticks kept */
  showRouteSelection(): void;
  /** the rider's last fix as the device gives it; undefined before the first */
  locationResult(): { latitude?: unknown; longitude?: unknown } | undefined;
  prefs: { remove(key: string): Promise<void> };
  toast: { show(text: string): void; failure(reply: ResponseEnvelope<unknown>): void };
  confirm(params: DialogParams): void;
  /** "/orderDetails" of an order; resolves with its result */
  openOrder(orderId: string): Promise<unknown>;
  /** the navigation-app choice: to `place`, with directions from `origin` when given */
  navigate(place: readonly string[], title: string, origin?: { place: readonly string[]; title: string }): void;
  back(): void;
  /** the map service's key in force ("" = none: the offline drawing) */
  mapKey(): string;
}

const finite = (v: unknown): number | null => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v));

/** The multi-order route planning screen: the chosen orders, the plan and its overlays. */
export class RoutePlanningLogic extends Controller {
  crossFadeState: CrossFadeState = 'collapsed';
  markers = new Map<string, MapMarker>();
  polylines = new Map<string, MapPolyline>();
  readonly isShowMenu = this.observable(false);
  type: RouteMode = 0;
  orders: OrderRecord[] = [];
  segments: RoutePlanSegment[] = [];
  planState: PlanState = 'loading';
  /** one number per plan request: a reply of an older one never overwrites a newer one */
  private _planSeq = 0;
  private _ordersSeq = 0;
  private _ended = false;

  constructor(private readonly _deps: RoutePlanningDeps) {
    super();
  }

  override onInit(): void {
    void this.getRoutePlanOrders();
    void this.calcOrderRoutePlan();
  }

  get mapKey(): string {
    return this._deps.mapKey();
  }

  /** How many orders the workbench has ticked ("增加订单(N)"). */
  get selectedCount(): number {
    return this._deps.selection().length;
  }

  private get _orderIds(): string {
    return this._deps.selection().join(',');
  }

  /** The rider's fix in numbers, or null while none is known. */
  private _fix(): { latitude: number; longitude: number } | null {
    const fix = this._deps.locationResult();
    const latitude = finite(fix?.latitude);
    const longitude = finite(fix?.longitude);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /** The camera on the rider's fix (in the map's system), else on the city centre. */
  get firstCamera(): CameraPosition {
    const fix = this._fix();
    return fix ? { target: deviceToMap(latLng(fix.latitude, fix.longitude)), zoom: 13, tilt: 40, bearing: 0 } : FIRST_CAMERA;
  }

  /** The my-location layer: the rider's own position, when there is a fix. */
  get ownPositionMarker(): MapMarker | null {
    const fix = this._fix();
    return fix
      ? { id: 'own_position', position: latLng(fix.latitude, fix.longitude), icon: PLAN_ICONS.location, source: 'device', anchor: [0.5, 0.5], infoWindow: null }
      : null;
  }

  async getRoutePlanOrders(): Promise<void> {
    const seq = ++this._ordersSeq;
    if (this.selectedCount === 0) return;
    const reply = await this._deps.api.getRoutePlanOrders({ order_ids: this._orderIds });
    if (!this.isActive || seq !== this._ordersSeq) return;
    if (reply.code !== ReplyCode.success) {
      this._deps.toast.failure(reply);
      return;
    }
    this.orders = (reply.data ?? []).map((o) => new OrderRecord(o));
    this.update([RoutePlanningUpdate.crossFadeState]);
  }

  async calcOrderRoutePlan(): Promise<void> {
    const seq = ++this._planSeq;
    if (this.selectedCount === 0) {
      // nothing chosen (the workbench is not under this screen): nothing to ask for
      this._setPlanState('shown');
      return;
    }
    const fix = this._fix();
    if (!fix) {
      // without a position there is nothing to plan from; the choice stays for a retry
      this._deps.toast.show(NO_FIX_MESSAGE);
      this._setPlanState('failed');
      return;
    }
    this._setPlanState('loading');
    const reply = await this._deps.api.calcOrderRoutePlan({ order_ids: this._orderIds, courier_tag: `${fix.longitude},${fix.latitude}` });
    if (!this.isActive || seq !== this._planSeq) return;
    if (reply.code === ReplyCode.success) {
      this.segments = parsePlan(reply.data);
      this._redraw();
      this.planState = 'shown';
      this.update();
      return;
    }
    if (reply.cancelled) return;
    this._deps.toast.failure(reply);
    if (reply.code === ReplyCode.network) {
      // a lost connection is no refusal: the rider's choice is kept and the plan may be asked again
      this._setPlanState('failed');
      return;
    }
    await this._endPlanning();
  }

  /** The order list and the plan again, side by side (after an order changed, or a failed plan). */
  replan(): void {
    void this.getRoutePlanOrders();
    void this.calcOrderRoutePlan();
  }

  private _setPlanState(state: PlanState): void {
    this.planState = state;
    this.update();
  }

  /** Every overlay afresh in the current mode: the lines of an earlier plan never stay. */
  private _redraw(): void {
    const { markers, polylines } = planOverlays(this.segments, this.type);
    this.markers = markers;
    this.polylines = polylines;
  }

  changeTypeRoute(showMenu: boolean, type: RouteMode): void {
    this.isShowMenu.value = showMenu;
    if (type === this.type) return;
    this.type = type;
    this._redraw();
    this.update();
    this.update([RoutePlanningUpdate.type]);
  }

  changeCrossFadeState(state: CrossFadeState): void {
    this.crossFadeState = state;
    this.update([RoutePlanningUpdate.crossFadeState]);
  }

  toggleCrossFade(): void {
    this.changeCrossFadeState(this.crossFadeState === 'open' ? 'collapsed' : 'open');
  }

  /** "取消路径规划": asks first; "确认" ends planning. */
  askCancel(): void {
    this._deps.confirm({ title: '提示', content: '是否取消路径规划？', onOk: () => void this.onCancel() });
  }

  async onCancel(): Promise<void> {
    await this._endPlanning();
  }

  /** "增加订单": back to the workbench's selection, the chosen orders still ticked. */
  addOrders(): void {
    this._deps.showRouteSelection();
    this._deps.back();
  }

  /** An order's detail screen; a result (the order changed) plans again. */
  async openOrder(order: OrderRecord): Promise<void> {
    const result = await this._deps.openOrder(order.orderIdText);
    if (result !== undefined && result !== null && this.isActive) this.replan();
  }

  /** Directions for one leg, from its start to its end. */
  navigateLeg(s: RoutePlanSegment): void {
    this._deps.navigate(s.end.tag.split(','), s.end.address, { place: s.start.tag.split(','), title: s.start.address });
  }

  navigateTo(tag: string, title: string): void {
    this._deps.navigate(tag.split(','), title);
  }

  private async _endPlanning(): Promise<void> {
    if (this._ended) return;
    this._ended = true;
    await this._deps.prefs.remove(SELECT_PLANNING_DATA_KEY);
    this._deps.clearSelection();
    this._deps.back();
  }
}
