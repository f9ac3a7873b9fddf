import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { InsuranceApi, TeamInsuranceInfo, TeamInsuranceLogRow } from '@/services/api/insurance';
import { ReplyCode } from '@/services/reply';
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
  /** null before the info arrived */
  private _info: TeamInsuranceInfo | null = null;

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
    return this._info?.courier_insur_name || '骑士保险';
  }

  get amount(): string {
    return OrderNumbers.shortest(this._info?.amount ?? 0);
  }

  get failedAmount(): string {
    return OrderNumbers.shortest(this._info?.failed_amount ?? 0);
  }

  get days(): string {
    return this._info?.days ?? '0';
  }

  get firstLine(): string {
    const t = this._info?.create_time ?? '';
    return t === '' ? '首次参保' : `首次参保时间 ${t}`;
  }

  /** The rules' HTML; undefined before the info arrived (an empty body), "" when the team wrote none. */
  get rulesHtml(): string | undefined {
    return this._info?.courier_insur_desc ?? undefined;
  }

  get lines(): TeamRecordLine[] {
    return this.list.map((r) => ({ title: r.title, money: r.money, time: r.create_time, balance: r.balance }));
  }

  async getCourierInsurInfo(): Promise<void> {
    const reply = await this._deps.api.getTeamInsurInfo();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    // a reply that is no map leaves the header as it was
    if (!reply.data) return;
    this._info = reply.data;
    this.update();
  }
}
