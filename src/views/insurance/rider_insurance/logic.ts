import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { InsuranceApi, TeamInsuranceInfo, TeamInsuranceLogRow } from '@/services/api/insurance';
import { ReplyCode } from '@/services/reply';
import { textOf } from '@/utils/values';
import { MonthListLogic } from '@/views/insurance/shared/month_list';

export const TEAM_RECORD_PAGE_SIZE = 20;
/** The month picker of team insurance goes on to December 2100 (months ahead can be chosen). */
export const TEAM_LAST_MONTH = new Date(2100, 11, 1);
export const FAILED_AMOUNT_HELP = '当骑士余额不足抵扣时，\n扣款失败的金额将累计计算，\n后续相关金额将在余额里扣除。';

export interface RiderInsuranceDeps {
  api: Pick<InsuranceApi, 'getTeamInsurInfo' | 'getTeamInsurLogList'>;
  overlay: RouteOverlay;
  now?(): Date;
}

/** One record row as printed. */
export interface TeamRecordLine {
  title: string;
  money: string;
  time: string;
  balance: string;
}

/** The team's rider insurance: totals and rules, and its deductions of a month. */
export class RiderInsuranceLogic extends MonthListLogic<TeamInsuranceLogRow> {
  private _info: TeamInsuranceInfo = {};

  constructor(private readonly _deps: RiderInsuranceDeps) {
    super({
      overlay: _deps.overlay,
      fetch: (page, month) => _deps.api.getTeamInsurLogList({ size: TEAM_RECORD_PAGE_SIZE, page, month }),
      lastMonth: TEAM_LAST_MONTH,
      now: _deps.now,
    });
  }

  override onInit(): void {
    void this.getCourierInsurInfo();
    void this.onRefresh();
  }

  get title(): string {
    return textOf(this._info.courier_insur_name) || '骑士保险';
  }

  get amount(): string {
    return OrderNumbers.shortest(this._info.amount ?? 0);
  }

  get failedAmount(): string {
    return OrderNumbers.shortest(this._info.failed_amount ?? 0);
  }

  get days(): string {
    return textOf(this._info.days, '0');
  }

  get firstLine(): string {
    const t = textOf(this._info.create_time);
    return t === '' ? '首次参保' : `首次参保时间 ${t}`;
  }

  /** The rules' HTML; undefined before the info arrived (an empty body), "" when the team wrote none. */
  get rulesHtml(): string | undefined {
    const desc = this._info.courier_insur_desc;
    return desc === undefined ? undefined : textOf(desc);
  }

  get lines(): TeamRecordLine[] {
    return this.list.map((r) => ({ title: textOf(r.title), money: textOf(r.money), time: textOf(r.create_time), balance: textOf(r.balance) }));
  }

  async getCourierInsurInfo(): Promise<void> {
    const reply = await this._deps.api.getTeamInsurInfo();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    const data = reply.data;
    // a reply that is no map leaves the header as it was
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
    this._info = data;
    this.update();
  }
}
