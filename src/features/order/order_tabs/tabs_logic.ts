import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { MerchantSceneReply, WorkbenchApi } from '@/services/api/workbench';
import { ReplyCode } from '@/services/reply';
import { recordOf } from '@/utils/values';
import { HomeFilterSheet } from './dialogs';
import { BadgeLedger, type BadgeStep } from '@/models/order/card_list_contract';
import type { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import type { UserCenter } from '@/models/user_center';

export const HomeTabsUpdate = {
  badges: 'badges',
  selectedFilterData: 'selectedFilterData',
  /** the current tab changed */
  tab: 'homeTab',
  /** the option list of the filter sheet */
  filterContent: 'filterContent',
} as const;

/** The filter kinds of the home lists. */
export const filterKinds = [
  { key: 'merchant_name', filter_type: 1, placeholder: '选择商家' },
  { key: 'scene_name', filter_type: 2, placeholder: '选择场景' },
  { key: 'express_name', filter_type: 3, placeholder: '选择快递站' },
  { key: 'group_name', filter_type: 4, placeholder: '选择抢单池' },
  { key: 'address_name', filter_type: 5, placeholder: '选择预设地址' },
] as const;

export type FilterKind = (typeof filterKinds)[number];

/** Where each filter kind's options are in the reply, and the key of their label. */
const optionLists: Readonly<Record<number, { list: string; label: string }>> = {
  1: { list: 'merchants', label: 'merchant_name' },
  2: { list: 'scenes', label: 'scene_name' },
  3: { list: 'expresss', label: 'express_name' },
  4: { list: 'groups', label: 'group_name' },
  5: { list: 'addresss', label: 'address_name' },
};

/** One option of a filter kind as the sheet shows it; `row` is what the lists then send the ids of. */
export interface MerchantSceneOption {
  label: string;
  count: string;
  /** a path on the static host, or '' for none */
  image: string;
  row: Readonly<Record<string, unknown>>;
}

/** The options of one filter kind (a missing or malformed list is empty). */
export function filterOptionsOf(scene: Readonly<Record<string, unknown>>, filterType: number): MerchantSceneOption[] {
  const where = optionLists[filterType];
  const list = where ? scene[where.list] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((r) => {
    const row = recordOf(r);
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    return { label: text(row[where.label]), count: text(row.count), image: text(row.image), row };
  });
}

export interface HomeTabsOptions {
  /** the filter options of a list; without it there are none */
  api?: Pick<WorkbenchApi, 'getMerchantScene'>;
  /** courier_express_filter_switch of the team is 1: the express-station kind is offered */
  expressFilterShown?: () => boolean;
  /** where option pictures are served from */
  staticHost?: () => string;
}

/** One card list of the home tabs, as the tabs see it. */
export interface HomeOrderList {
  readonly listName: OrderListName;
  readonly tabIndex: number;
  readonly orders: readonly OrderRecord[];
  /** reloads page 1 with the pull indicator */
  triggerRefresh(): void;
  /** takes an order out after an action on its card (by id); gives false when it was not there */
  updateOrderList?(orderId: number | string): boolean;
}

/**
 * The three tabs of the workbench: the tab on show, the badges and transit counts the lists
 * report, the chosen filter, and the lists themselves (for select-all and the keep-alive rule).
 */
export class HomeTabs extends Controller {
  /** the tab on show: 0 task pool, 1 awaiting pick-up, 2 in progress */
  readonly tabIndex = this.observable<number>(0);
  // the lists' counts and the steps' changes, so a step is never counted twice
  private readonly _badges = new BadgeLedger([0, 0, 0], () => this.update([HomeTabsUpdate.badges]));
  transitCount: Record<string, number> = { '1': 0, '2': 0, '3': 0 };
  readonly filterKinds = filterKinds;
  selectedFilterData: Record<string, unknown> = {};
  /** the filter kind whose options the sheet lists */
  filterType = 1;
  /** the options of the list that asked last */
  merchantScene: MerchantSceneReply = {};
  private _sceneSeq = 0;
  private _filterSheet: { close(): void } | undefined;
  private readonly _lists = new Map<number, HomeOrderList>();

  constructor(
    private readonly _account: Pick<UserCenter, 'updateOrderRankShow'>,
    private readonly _options: HomeTabsOptions = {},
  ) {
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

  /** [task pool, awaiting pick-up, in progress]; handed out and edited in place by the cards */
  get tabBadges(): number[] {
    return this._badges.tabBadges;
  }

  /**
   * Stores the very list given and redraws the badges: a list reply's counts (`asked`: the
   * moment its request left, from `badgeMoment`) unless newer ones are shown, or a step's.
   */
  changeBadges(counts: number[], asked?: number): void {
    this._badges.changeBadges(counts, asked);
  }

  badgeMoment(): number {
    return this._badges.badgeMoment();
  }

  /** An order step that began at `since` (`badgeMoment`) succeeded: its badge change. */
  stepBadges(steps: readonly BadgeStep[], since: number): void {
    this._badges.stepBadges(steps, since);
  }

  changeTransitBadges(counts: Record<string, number>): void {
    this.transitCount = counts;
    this._account.updateOrderRankShow();
  }

  changeTab(index: number): void {
    if (index >= 0 && index <= 2) this.tabIndex.value = index;
  }

  // ---- the filter

  /**
   * The options of the list that refreshes (0 task pool, 2 awaiting, 3 in progress). Only
   * the reply to the latest ask is taken: an earlier one may be another list's.
   */
  async getMerchantScene(requestType: number): Promise<void> {
    const api = this._options.api;
    if (!api) return;
    const seq = ++this._sceneSeq;
    const reply = await api.getMerchantScene(requestType);
    if (seq !== this._sceneSeq || !this.isActive) return;
    if (reply.code === ReplyCode.success) this.merchantScene = recordOf(reply.data);
    else AppToast.failure(reply, 'fail');
  }

  /** The kinds the sheet offers, in their order (the express stations only where the team has them). */
  get shownFilterKinds(): readonly FilterKind[] {
    const express = this._options.expressFilterShown?.() ?? false;
    return this.filterKinds.filter((k) => k.filter_type !== 3 || express);
  }

  get staticHost(): string {
    return this._options.staticHost?.() ?? '';
  }

  get filterOptions(): MerchantSceneOption[] {
    return filterOptionsOf(this.merchantScene, this.filterType);
  }

  showFilterContent(): void {
    this._filterSheet = this.overlay?.open(HomeFilterSheet, { tabs: this }, { backCloses: true });
  }

  changeFilterType(filterType: number): void {
    if (filterType === this.filterType) return;
    this.filterType = filterType;
    this.update([HomeTabsUpdate.filterContent]);
  }

  /** An option chosen (or, with none, "重置"): the sheet closes and the list on show reloads with it. */
  chooseFilter(option: MerchantSceneOption | null): void {
    this.selectedFilterData = option ? { ...option.row } : {};
    this.update([HomeTabsUpdate.selectedFilterData]);
    this._filterSheet?.close();
    this._filterSheet = undefined;
    this.shownList?.triggerRefresh();
  }

  private _onTabChanged(): void {
    // cleared before the new tab's list draws, so its first page asks without the old filter
    this.selectedFilterData = {};
    this.update([HomeTabsUpdate.selectedFilterData]);
    this._account.updateOrderRankShow();
    this.update([HomeTabsUpdate.tab]);
  }
}
