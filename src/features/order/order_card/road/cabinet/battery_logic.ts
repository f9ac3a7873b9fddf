import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import type { OrderCabinetApi } from '@/services/api/order_cabinet';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { RoadCard, RoadHostList } from '../road_flow';
import { batteryDecision, isTrustedBatteryPage } from './cabinet_rules';

export const BATTERY_PAGE_TITLE = '美团充电宝';
export const NO_BATTERY_LINK_TEXT = '暂时无法补宝，缺少跳转链接！';
export const UNTRUSTED_BATTERY_LINK_TEXT = '补宝页面地址不受信任，无法打开';

/** What the power-bank gate reaches; built once per hosting route. */
export interface BatteryDeps {
  api: Pick<OrderCabinetApi, 'getOrderMeituanBattery'>;
  toast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  showLoading(): void;
  dismissLoading(): void;
  list(name: RoadCard['listName']): Pick<RoadHostList, 'triggerRefresh'> | undefined;
  /** the API host in force (it may be switched at run time) */
  apiHost(): string;
  /** the hosts whose https pages may be opened */
  pageHosts(): readonly string[];
  /** the web page screen with the service's page (not waited for) */
  openPage(url: string, title: string): void;
  warn(method: string, message: string): void;
}

/**
 * The power-bank gate of an order: asks the server for the stage the order reached and lets
 * the step go on once it is there, or opens the service's page for the rider to do it.
 */
export class BatteryGate {
  constructor(private readonly _deps: BatteryDeps) {}

  /** True when `stage` (1 before leaving, 2 before completing) is reached; otherwise the page or a message showed. */
  async getOrderMeiTuanBattery(card: RoadCard, stage: 1 | 2, slide?: SlideActionCtx): Promise<boolean> {
    const d = this._deps;
    const order = card.order;
    // a read, not a step: the mask takes a second tap, and the step after it goes through the runner
    if (!slide) d.showLoading();
    const reply = await d.api.getOrderMeituanBattery(order.orderIdText);
    if (!slide) d.dismissLoading();
    if (reply.cancelled || !card.isActive) return false;
    if (reply.code !== ReplyCode.success) {
      d.failure(reply);
      return false;
    }
    const decision = batteryDecision(reply.data, stage);
    if (decision.kind === 'go') return true;
    // the card still shows an older stage (its label "去补宝" follows it): the list reloads
    if (decision.status !== order.meituanBatteryStatus) d.list(card.listName)?.triggerRefresh();
    if (decision.kind === 'noLink') {
      d.toast(NO_BATTERY_LINK_TEXT);
      return false;
    }
    if (!isTrustedBatteryPage(decision.url, d.apiHost(), d.pageHosts())) {
      // the address without its query: a ticket in it is not for the log
      d.warn('getOrderMeiTuanBattery', `refused page of order ${order.orderIdText}: ${decision.url.split(/[?#]/)[0].slice(0, 80)}`);
      d.toast(UNTRUSTED_BATTERY_LINK_TEXT);
      return false;
    }
    d.openPage(decision.url, BATTERY_PAGE_TITLE);
    return false;
  }
}
