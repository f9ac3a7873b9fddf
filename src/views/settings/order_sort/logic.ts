import { Controller } from '@/core/controller';
import {
  encodeOrderShowSort,
  memberOf,
  optionsOf,
  saveTeamCourier,
  sortRuleTexts,
  withMembers,
  type OrderShowSort,
  type SortRuleMember,
} from '@/models/order_show_sort';
import type { OrderDisplayDeps } from '@/views/settings/shared/order_deps';

/** The lists by their number on this screen: 1 task list, 2 pick-up list, 3 delivery list. */
export const SORT_LISTS: Readonly<Record<1 | 2 | 3, SortRuleMember>> = { 1: 'task', 2: 'order', 3: 'order_proceed' };

/** The sort rule of the task, pick-up and delivery lists; the server sorts by them. */
export class OrderSortLogic extends Controller {
  private _rules: Record<SortRuleMember, number> = { task: 1, order: 1, order_proceed: 1 };
  private _orderShowSort: OrderShowSort = {};

  constructor(private readonly _deps: OrderDisplayDeps) {
    super();
  }

  override onInit(): void {
    this._readStored();
  }

  private _readStored(): void {
    this._orderShowSort = this._deps.account().getOrderRankShow();
    this._rules = {
      task: memberOf(this._orderShowSort, 'task'),
      order: memberOf(this._orderShowSort, 'order'),
      order_proceed: memberOf(this._orderShowSort, 'order_proceed'),
    };
  }

  rule(member: SortRuleMember): number {
    return this._rules[member];
  }

  ruleText(member: SortRuleMember): string {
    return sortRuleTexts[member][this._rules[member]] ?? '';
  }

  get orderShowSort(): Readonly<OrderShowSort> {
    return this._orderShowSort;
  }

  /** Opens the picker of list 1, 2 or 3; a new rule is shown at once and saved. */
  async showSelectItem(list: 1 | 2 | 3): Promise<void> {
    const member = SORT_LISTS[list];
    const chosen = await this._deps.pickOption(optionsOf(sortRuleTexts[member]));
    if (chosen === null || chosen === this._rules[member] || !this.isActive) return;
    this._rules = { ...this._rules, [member]: chosen };
    const saving = this.onSave();
    this.update();
    await saving;
  }

  async onSave(): Promise<void> {
    this._orderShowSort = withMembers(this._orderShowSort, { ...this._rules });
    const account = this._deps.account();
    const saved = await saveTeamCourier({ order_show_sort: encodeOrderShowSort(this._orderShowSort) }, () => account.getTeamCourierInfo(), this._deps);
    if (saved || !this.isActive) return;
    // a refused rule is not shown as if it were in force
    this._readStored();
    this.update();
  }
}
