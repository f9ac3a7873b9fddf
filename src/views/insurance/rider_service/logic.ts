import { dialog, type DialogParams } from '@/components/dialog/dialog';
import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { serviceInfoReply, type InsuranceApi, type InsuranceLogRow, type InsuranceServiceInfo } from '@/services/api/insurance';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { MonthListLogic } from '@/views/insurance/shared/month_list';
import { coverTextOf, coverVariantOf, premiumOf, termsUrlOf, type CoverText } from './cover_texts';
import {
  creditOf,
  enrolmentOf,
  isAutomaticOn,
  recordLineOf,
  stateLabelOf,
  summaryOf,
  takesClaims,
  todayActionOf,
  type ServiceRecordLine,
  type TodayAction,
} from './service_info';
import type { PushRoute } from '@/core/navigator';

export const ENROL_CONFIRM = '参保成功后，不可退款，是否继续？参保需认证审核，参保成功后则可正常配送，请耐心等待几分钟。';
export const AUTOMATIC_HELP = '开启自动续保，每接单日的凌晨会自动提前自动扣款参保，参保成功后，不可退款。';
export const CREDIT_HELP =
  '保费额度可用于缴纳骑士保险费用，当骑士余额不足时，若投保将使用额度自动扣除，当天收益累计到扣除的额度时，将自动扣除骑士余额对已使用的额度进行补充。';

/** Today's info as the record of a step, or unknown when it could not be read. */
function infoRecord(reply: ResponseEnvelope<InsuranceServiceInfo>, judge: (info: InsuranceServiceInfo) => Reconciled): Reconciled {
  return reply.code === ReplyCode.success ? judge(reply.data ?? serviceInfoReply({})) : 'unknown';
}

/** What the screen talks to; the binding builds it from the route's context. */
export interface RiderServiceDeps {
  api: Pick<InsuranceApi, 'getCourierInsurInfo' | 'getCourierInsurLogList' | 'todayCourierInsur' | 'setCourier'>;
  overlay: RouteOverlay;
  push: PushRoute;
  /** read once, when the screen is built */
  serviceName: string;
  showsPolicies: boolean;
  /** the web host's document viewer, up to its "file=" */
  viewerUrl: string;
  confirm?(params: DialogParams): void;
  now?(): Date;
}

/**
 * The daily insurance service: today's enrolment with its state, automatic renewal, the
 * totals and the premium credit, the cover of the rider's channel, and the entries of a month.
 */
export class RiderServiceLogic extends MonthListLogic<InsuranceLogRow> {
  private _info: InsuranceServiceInfo = serviceInfoReply({});

  constructor(private readonly _deps: RiderServiceDeps) {
    super({ overlay: _deps.overlay, fetch: (page, month) => _deps.api.getCourierInsurLogList({ page, month }), now: _deps.now });
  }

  override onInit(): void {
    void this.getInsuranceInfo();
    void this.onRefresh();
  }

  /** The title: the service's display name of the centre record. */
  get title(): string {
    return this._deps.serviceName || '骑士服务';
  }

  get showsPolicies(): boolean {
    return this._deps.showsPolicies;
  }

  /** The last info the server sent (empty before the first reply). */
  get info(): Readonly<InsuranceServiceInfo> {
    return this._info;
  }

  get reportTel(): string {
    return this._info.report_tel;
  }

  get showsReport(): boolean {
    return takesClaims(this._info);
  }

  get summary() {
    return summaryOf(this._info);
  }

  get stateLabel(): string {
    return stateLabelOf(this._info);
  }

  get todayAction(): TodayAction {
    return todayActionOf(this._info);
  }

  get automaticOn(): boolean {
    return isAutomaticOn(this._info);
  }

  get credit(): string | null {
    return creditOf(this._info);
  }

  get cover(): CoverText | null {
    const variant = coverVariantOf(this._info);
    return variant ? coverTextOf(variant) : null;
  }

  get premium(): string {
    return premiumOf(this._info);
  }

  get termsUrl(): string | null {
    return termsUrlOf(this._info, this._deps.viewerUrl);
  }

  get recordLines(): ServiceRecordLine[] {
    return this.list.map(recordLineOf);
  }

  /** Reloads the info, and gives what the server said (a step judges it). */
  async getInsuranceInfo(): Promise<ResponseEnvelope<InsuranceServiceInfo>> {
    const reply = await this._deps.api.getCourierInsurInfo();
    if (!this.isActive) return reply;
    if (reply.code !== ReplyCode.success) AppToast.failure(reply);
    else {
      this._info = reply.data ?? serviceInfoReply({});
      this.update();
    }
    return reply;
  }

  /** A pull, or a new month: the info first, then page 1. */
  async onPull(): Promise<void> {
    await this.getInsuranceInfo();
    if (this.isActive) await this.onRefresh();
  }

  protected override refreshAll(): Promise<void> {
    return this.onPull();
  }

  /**
   * Enrolment for today, one step; whatever the server said, the state shown is reloaded from
   * it under the mask, and that reload tells what became of a lost or refused enrolment.
   */
  async todayCourierInsur(): Promise<void> {
    let after: ResponseEnvelope<InsuranceServiceInfo> | undefined;
    const outcome = await steps.submit(
      'insurance:enrol',
      async () => {
        const reply = await this._deps.api.todayCourierInsur();
        after = await this.getInsuranceInfo();
        return reply;
      },
      { reconcile: async () => (after ? infoRecord(after, enrolmentOf) : 'unknown') },
    );
    toastUnfinished(outcome);
  }

  /** The renewal switch turned to `on`, one step; it moves only with the reloaded info. A refusal is final: the switch stays. */
  async setCourier(on: boolean): Promise<void> {
    const automatic = on ? 1 : 0;
    let reloaded = false;
    const outcome = await steps.submit(
      'insurance:renewal',
      async () => {
        const reply = await this._deps.api.setCourier(automatic);
        if (reply.code === ReplyCode.success) {
          await this.getInsuranceInfo();
          reloaded = true;
        }
        return reply;
      },
      {
        trustRefusal: true,
        reconcile: async () => infoRecord(await this._deps.api.getCourierInsurInfo(), (info) => (isAutomaticOn(info) === on ? 'done' : 'notDone')),
      },
    );
    if (outcome.kind === 'done' && !reloaded) await this.getInsuranceInfo();
    toastUnfinished(outcome);
  }

  private _confirm(params: DialogParams): void {
    if (this._deps.confirm) this._deps.confirm(params);
    else dialog(this._deps.overlay, params);
  }

  /** "参 保": asks first; "确认" closes the dialog, then enrols. */
  confirmEnrol(): void {
    this._confirm({ title: '参保确认', content: ENROL_CONFIRM, onOk: () => void this.todayCourierInsur() });
  }

  showFailureCause(): void {
    this._confirm({ title: '参保失败原因', content: this._info.cause || '暂无失败原因' });
  }

  showAutomaticHelp(): void {
    this._confirm({ title: '提示', content: AUTOMATIC_HELP, isShowCancel: false });
  }

  showCreditHelp(): void {
    this._confirm({ title: '提示', content: CREDIT_HELP, isShowCancel: false });
  }

  openPolicies(): void {
    this._deps.push('/insuredList');
  }

  openReports(): void {
    this._deps.push('/reportList');
  }

  /** The channel's insurance terms in the web page screen, without the page bridge. */
  openTerms(): void {
    const url = this.termsUrl;
    if (url) this._deps.push('/webView', { url, title: '保险条款', bridge: false });
  }
}
