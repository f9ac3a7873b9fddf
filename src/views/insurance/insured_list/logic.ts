import type { RouteOverlay } from '@/core/overlay';
import type { InsuranceApi, InsuranceLogRow } from '@/services/api/insurance';
import { MonthListLogic } from '@/views/insurance/shared/month_list';

export const InsuredListUpdate = { list: 'list' } as const;

export interface InsuredListDeps {
  api: Pick<InsuranceApi, 'getCourierInsurLogList'>;
  overlay: RouteOverlay;
  /** hands a web address to the system; refuses anything else */
  launch(url: string): void;
  now?(): Date;
}

/** One policy card. */
export interface PolicyCard {
  policyNum: string;
  insurTime: string;
  url: string;
}

/** The daily insurance policies of a month: only the days whose enrolment succeeded (state 2). */
export class InsuredListLogic extends MonthListLogic<InsuranceLogRow> {
  constructor(private readonly _deps: InsuredListDeps) {
    super({ overlay: _deps.overlay, fetch: (page, month) => _deps.api.getCourierInsurLogList({ page, month, state: 2 }), now: _deps.now }, [
      InsuredListUpdate.list,
    ]);
  }

  override onInit(): void {
    void this.onRefresh();
  }

  get cards(): PolicyCard[] {
    return this.list.map((r) => ({ policyNum: r.policy_num, insurTime: r.insur_time, url: r.policy_url }));
  }

  /** "查看保单": the document opens as the system chooses; a row without an address opens nothing. */
  openPolicy(card: PolicyCard): void {
    if (card.url.trim() !== '') this._deps.launch(card.url.trim());
  }
}
