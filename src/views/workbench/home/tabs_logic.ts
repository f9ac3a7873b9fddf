import { Controller } from '@/core/controller';
import type { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import type { UserCenter } from '@/models/user_center';

export const HomeTabsUpdate = {
  badges: 'badges',
  selectedFilterData: 'selectedFilterData',
  /** the current tab changed */
  tab: 'homeTab',
} as const;

/** The filter kinds of the home lists. */
export const filterKinds = [
  { key: 'merchant_name', filter_type: 1, placeholder: '选择商家' },
  { key: 'scene_name', filter_type: 2, placeholder: '选择场景' },
  { key: 'express_name', filter_type: 3, placeholder: '选择快递站' },
  { key: 'group_name', filter_type: 4, placeholder: '选择抢单池' },
  { key: 'address_name', filter_type: 5, placeholder: '选择预设地址' },
] as const;

/** One card list of the home tabs, as the tabs see it. */
export interface HomeOrderList {
  readonly listName: OrderListName;
  readonly tabIndex: number;
  readonly orders: readonly OrderRecord[];
  /** reloads page 1 with the pull indicator */
  triggerRefresh(): void;
}

/**
 * The three tabs of the workbench: the tab on show, the badges and transit counts the lists
 * report, the chosen filter, and the lists themselves (for select-all and the keep-alive rule).
 */
export class HomeTabs extends Controller {
  /** the tab on show: 0 task pool, 1 awaiting pick-up, 2 in progress */
  readonly tabIndex = this.observable<number>(0);
  /** [task pool, awaiting pick-up, in progress]; handed out and edited in place by the cards */
  tabBadges: number[] = [0, 0, 0];
  transitCount: Record<string, number> = { '1': 0, '2': 0, '3': 0 };
  readonly filterKinds = filterKinds;
  selectedFilterData: Record<string, unknown> = {};
  private readonly _lists = new Map<number, HomeOrderList>();

  constructor(private readonly _account: Pick<UserCenter, 'updateOrderRankShow'>) {
    super();
  }

  override onInit(): void {
    this.own(this.tabIndex.subscribe(() => this._onTabChanged()));
  }

  attachList(list: HomeOrderList): void {
    this._lists.set(list.tabIndex, list);
  }

  detachList(list: HomeOrderList): void {
    if (this._lists.get(list.tabIndex) === list) this._lists.delete(list.tabIndex);
  }

  listOfTab(tab: number): HomeOrderList | undefined {
    return this._lists.get(tab);
  }

  /** The list of the tab on show. */
  get shownList(): HomeOrderList | undefined {
    return this._lists.get(Math.round(this.tabIndex.value));
  }

  /** Stores the very list given and redraws the badges. */
  changeBadges(counts: number[]): void {
    this.tabBadges = counts;
    this.update([HomeTabsUpdate.badges]);
  }

  changeTransitBadges(counts: Record<string, number>): void {
    this.transitCount = counts;
    this._account.updateOrderRankShow();
  }

  changeTab(index: number): void {
    if (index >= 0 && index <= 2) this.tabIndex.value = index;
  }

  private _onTabChanged(): void {
    this.selectedFilterData = {};
    this.update([HomeTabsUpdate.selectedFilterData]);
    this._account.updateOrderRankShow();
    this.update([HomeTabsUpdate.tab]);
  }
}
