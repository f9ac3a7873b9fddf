import { steps } from '@/core/action';
import { Controller } from '@/core/controller';
import { encodeOrderShowSort, saveTeamCourier, teamCourierStepKey, type OrderShowSort, type SortRuleMember } from '@/models/order_show_sort';
import type { UserCenter } from '@/models/user_center';
import type { SettingsApi } from '@/services/api/settings';
import { intOrNull } from '@/utils/values';
import { HomeSortSheet } from './dialogs';
import type { HomeTabs } from '@/features/order';

export const HomeSortUpdate = { rows: 'order_sort_setting' } as const;

/** The sort rules of each tab, in the order the sheet shows them. */
export const sortSheets: ReadonlyArray<{ name: string; key: SortRuleMember; rules: ReadonlyArray<{ title: string; value: number }> }> = [
  {
    name: '任务池',
    key: 'task',
    rules: [
      { title: '按顺路优先排序', value: 3 },
      { title: '按分发时间倒序', value: 1 },
      { title: '按分发时间升序', value: 2 },
      { title: '按取单距离排序', value: 4 },
    ],
  },
  {
    name: '待取单',
    key: 'order',
    rules: [
      { title: '按接单时间倒序', value: 1 },
      { title: '按接单时间升序', value: 2 },
      { title: '取单距离倒序（近优先）', value: 3 },
      { title: '送达时间升序', value: 4 },
    ],
  },
  {
    name: '进行中',
    key: 'order_proceed',
    rules: [
      { title: '按接单时间倒序', value: 1 },
      { title: '按接单时间升序', value: 2 },
      { title: '送达距离倒序（近优先）', value: 3 },
      { title: '送达时间升序', value: 4 },
    ],
  },
];

export interface HomeSortDeps {
  account: Pick<UserCenter, 'getOrderRankShow' | 'getTeamCourierInfo'>;
  api: Pick<SettingsApi, 'saveTeamCourier'>;
  tabs: Pick<HomeTabs, 'tabIndex' | 'listOfTab'>;
}

/** The sort sheets of the three tabs: the choice is saved on the server, which sorts the lists. */
export class HomeSort extends Controller {
  /** the working copy of the rider's sort record while a sheet is open */
  orderShowSort: OrderShowSort = {};

  constructor(private readonly _deps: HomeSortDeps) {
    super();
  }

  showHomeOrderSort(tab: number): void {
    if (!sortSheets[tab]) return;
    this.orderShowSort = { ...this._deps.account.getOrderRankShow() };
    this.overlay?.open(HomeSortSheet, { sort: this, tab }, { backCloses: true });
  }

  /** Whether a rule is the one chosen (a value stored as text matches none). */
  isChosen(tab: number, value: number): boolean {
    const v = this.orderShowSort[sortSheets[tab].key];
    return typeof v === 'number' && v === value;
  }

  /** A rule tapped: highlighted at once and saved; while a save runs further taps are ignored. */
  async choose(tab: number, value: number): Promise<void> {
    if (steps.isRunning(teamCourierStepKey('order_show_sort')) || !sortSheets[tab]) return;
    this.orderShowSort = { ...this.orderShowSort, [sortSheets[tab].key]: value };
    this.update([HomeSortUpdate.rows]);
    await this.onSave(tab);
  }

  async onSave(tab: number): Promise<boolean> {
    const saved = await saveTeamCourier({ order_show_sort: encodeOrderShowSort(this.orderShowSort) }, () => this._deps.account.getTeamCourierInfo(), {
      api: this._deps.api,
    });
    if (!this.isActive) return saved;
    if (!saved) {
      // the sheet goes back to what the server holds, not the choice it refused
      this.orderShowSort = { ...this._deps.account.getOrderRankShow() };
      this.update([HomeSortUpdate.rows]);
      return false;
    }
    if (intOrNull(this._deps.tabs.tabIndex.value) === tab) this._deps.tabs.listOfTab(tab)?.triggerRefresh();
    return true;
  }
}
