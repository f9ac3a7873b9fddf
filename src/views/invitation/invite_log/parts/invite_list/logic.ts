import { Controller } from '@/core/controller';
import { jsonValueText } from '@/views/invitation/shared/invite_texts';

/** The three invitee tabs: their labels, the tags of their lists and what each asks the server for. */
export const INVITE_TABS = [
  { label: '邀新用户数', tag: 'InviteBody1', settleStatus: '' },
  { label: '未奖励', tag: 'InviteBody2', settleStatus: '1' },
  { label: '已奖励', tag: 'InviteBody3', settleStatus: '2' },
] as const;

/** The invitee page: the count above each tab and which tab is chosen. */
export class InviteListLogic extends Controller {
  private _counts: readonly string[] = ['0', '0', '0'];
  private _selectedTab = 0;

  get counts(): readonly string[] {
    return this._counts;
  }

  get selectedTab(): number {
    return this._selectedTab;
  }

  /** A tab change that has settled (a tap or a finished swipe). */
  selectTab(index: number): void {
    if (index < 0 || index >= INVITE_TABS.length || index === this._selectedTab) return;
    this._selectedTab = index;
    this.update();
  }

  /** The counts of the latest reply of any tab, in tab order; a count it lacks reads 0. */
  setCounts(statusStat: unknown): void {
    if (!Array.isArray(statusStat)) return;
    this._counts = INVITE_TABS.map((_, i) => jsonValueText(statusStat[i]));
    this.update();
  }
}
