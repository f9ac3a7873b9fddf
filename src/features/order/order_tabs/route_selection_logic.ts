/*
 * Holds the rider's selection of orders for a planned route and whether route mode is showing. The
 * selection is loaded from the preferences at init, changed by the cards or by select-all, and
 * written back when planning starts, just before the planning screen is pushed. Select-all takes
 * its orders from the list of the tab on show, so its result depends on the shared `HomeTabs`.
 */
import { Controller } from '@/core/controller';
import type { OrderRecord } from '@/models/order/order_record';
import type { Prefs } from '@/services/prefs';
import { intOrNull } from '@/utils/values';
import type { HomeTabs } from './tabs_logic';
import type { PlainRouteName } from '@/core/navigator';

export const RouteSelectionUpdate = { isShowRoute: 'isShowRoute', isSelectAll: 'isSelectAll' } as const;

export const SELECT_PLANNING_DATA_KEY = 'selectPlanningData';

export interface RouteSelectionDeps {
  tabs: HomeTabs;
  /** the rider's position as "longitude,latitude", undefined before the first fix */
  courierTag(): string | undefined;
  prefs: Pick<typeof Prefs, 'getJson' | 'set'>;
  toast(text: string): void;
  push(route: PlainRouteName): Promise<unknown>;
}

/** Choosing orders of the awaiting and in-progress tabs for a planned route. */
export class RouteSelection extends Controller {
  isShowRoute = false;
  selectPlanningData: number[] = [];
  isSelectAll = false;
  selectableOrders: readonly OrderRecord[] = [];

  constructor(private readonly _deps: RouteSelectionDeps) {
    super();
  }

  override onInit(): void {
    // the task pool has no route mode
    this.own(
      this._deps.tabs.tabIndex.subscribe((index) => {
        if (index === 0 && this.isShowRoute) this.isShowRoute = false;
        // Announced on each tab change, even when route mode was already off.
        this.update([RouteSelectionUpdate.isShowRoute]);
      }),
    );
    void this.getInitSelectPlanningData();
  }

  async getInitSelectPlanningData(): Promise<void> {
    const stored = await this._deps.prefs.getJson<unknown>(SELECT_PLANNING_DATA_KEY);
    let ids: unknown = stored;
    // The stored value may be an array or JSON text of one. Text that does not parse, or anything
    // but an array, leaves the selection as it was.
    if (typeof stored === 'string') {
      try {
        ids = JSON.parse(stored);
      } catch {
        return;
      }
    }
    if (Array.isArray(ids)) this.selectPlanningData = ids.map((v) => intOrNull(v)).filter((v): v is number => v !== null);
  }

  changeSelectPlanningData(ids: number[]): void {
    this.selectPlanningData = ids;
    this.isSelectAll = false;
    this.update([RouteSelectionUpdate.isShowRoute]);
  }

  changeIsShowRoute(value: boolean): void {
    this.isShowRoute = value;
    this.isSelectAll = false;
    this.update([RouteSelectionUpdate.isShowRoute, RouteSelectionUpdate.isSelectAll]);
  }

  changeSelectAll(value: boolean): void {
    this.isSelectAll = value;
    const tab = this._deps.tabs.tabIndex.value;
    // Only tabs 1 and 2 can supply orders; a tab whose list is not attached gives an empty
    // selection.
    if (tab === 1 || tab === 2) this.selectableOrders = this._deps.tabs.listOfTab(tab)?.orders ?? [];
    this.selectPlanningData = value ? this.selectableOrders.map((o) => o.orderId) : [];
    this.update([RouteSelectionUpdate.isSelectAll, RouteSelectionUpdate.isShowRoute]);
  }

  /** The route bar's button: needs a position fix and at least two orders. */
  async startRoutePlanning(): Promise<void> {
    if (this._deps.courierTag() === undefined) {
      this._deps.toast('没有获取到定位，请打开定位权限！');
      return;
    }
    if (this.selectPlanningData.length < 2) {
      this._deps.toast('至少选择两个订单！');
      return;
    }
    // Leaves route mode but keeps `selectPlanningData`, which the next line stores.
    this.changeIsShowRoute(false);
    await this._deps.prefs.set(SELECT_PLANNING_DATA_KEY, this.selectPlanningData);
    // Storing takes time, so the push is dropped if this controller is no longer active
    // afterwards.
    if (this.isActive) void this._deps.push('/routePlanning');
  }

  showRoutePlanningList(): void {
    this.isShowRoute = !this.isShowRoute;
    this.selectPlanningData = [];
    // Entering route mode starts with everything selected; leaving it clears the selection.
    this.changeSelectAll(this.isShowRoute);
    this.update([RouteSelectionUpdate.isShowRoute]);
  }
}
