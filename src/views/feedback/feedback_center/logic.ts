import { Controller } from '@/core/controller';
import type { FeedbackApi } from '@/services/api/feedback';
import { FeedbackBodyLogic } from './parts/body/logic';
import type { RouteArgsParam, RouteName } from '@/core/navigator';

/** The tabs: title, the tag of its list's controller, the handling state it asks for. */
export const APPEAL_TABS = [
  { title: '全部', tag: 'all', status: '' },
  { title: '团队已处理', tag: 'deal_with', status: '2' },
  { title: '团队未处理', tag: 'un_deal_with', status: '1' },
] as const;

export interface FeedbackCenterDeps {
  api: Pick<FeedbackApi, 'getTeamCourierAppealList'>;
  push<N extends RouteName, T>(route: N, ...args: RouteArgsParam<N>): Promise<T | undefined>;
}

/** "我的申诉反馈": the tab chosen; each tab's list has a controller of its own. */
export class FeedbackCenterLogic extends Controller {
  private _tab = 0;

  constructor(private readonly _deps: FeedbackCenterDeps) {
    super();
  }

  get tab(): number {
    return this._tab;
  }

  changeTab(index: number): void {
    if (index < 0 || index >= APPEAL_TABS.length || index === this._tab) return;
    this._tab = index;
    this.update();
  }

  /** A new list controller for a tab (the tab's view keeps the first one it registered). */
  makeBody(status: string): FeedbackBodyLogic {
    return new FeedbackBodyLogic({ api: this._deps.api, openDetails: (row) => this._deps.push('/feedbackDetails', row) }, status);
  }

  /** "发起申诉": the appeal form, not awaited. */
  openAppealForm(): void {
    void this._deps.push('/appealFeedback');
  }
}
