import { Controller } from '@/core/controller';
import { arrangementTexts, encodeOrderShowSort, memberOf, optionsOf, saveTeamCourier, withMembers, type OrderShowSort } from '@/models/order_show_sort';
import type { OrderDisplayDeps } from '@/views/settings/shared/order_deps';

/** The arrangement of the task pool: one list or segmented delivery. */
export class OrderManagementLogic extends Controller {
  private _arrangement = 1;
  private _orderShowSort: OrderShowSort = {};

  constructor(private readonly _deps: OrderDisplayDeps) {
    super();
  }

  override onInit(): void {
    this._readStored();
  }

  get arrangement(): number {
    return this._arrangement;
  }

  get arrangementText(): string {
    return arrangementTexts[this._arrangement] ?? '';
  }

  get orderShowSort(): Readonly<OrderShowSort> {
    return this._orderShowSort;
  }

  // what the account model holds now; an absent member keeps 1
  private _readStored(): void {
    this._orderShowSort = this._deps.account().getOrderRankShow();
    this._arrangement = memberOf(this._orderShowSort, 'order_rank_show');
  }

  async showSelectItem(): Promise<void> {
    const chosen = await this._deps.pickOption(optionsOf(arrangementTexts), '任务池订单排列设置');
    if (chosen === null || !this.isActive) return;
    // sent again also when it did not change
    this._arrangement = chosen;
    this._orderShowSort = withMembers(this._orderShowSort, { order_rank_show: chosen });
    await this.saveTeamCourier();
  }

  async saveTeamCourier(): Promise<void> {
    const account = this._deps.account();
    const saved = await saveTeamCourier({ order_show_sort: encodeOrderShowSort(this._orderShowSort) }, () => account.getTeamCourierInfo(), this._deps);
    // a refused choice is not shown as if it were in force
    if (!saved) this._readStored();
    this.update();
  }
}
