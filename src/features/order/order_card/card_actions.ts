import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { DIALOG_CENTER_KINDS, DIALOG_CENTER_TAGS } from '@/components/dialog_center/dialog_center_kinds';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { OrderListName } from '@/models/order/order_list_name';
import { PositionTracker, sentCourierTag } from '@/models/position/position_tracker';
import { UserCenter } from '@/models/user_center';
import { AudioPlayerManage } from '@/plugins/audio_player';
import { AppLogger } from '@/services/app_logger';
import { orderActionApi, orderApi } from '@/services/api/order';
import type { Requester } from '@/services/request';
import { launchUrl } from '@/utils/app_links';
import { HomeTabs } from '@/features/order/order_tabs/tabs_logic';
import type { CardSettings } from './card_settings';
import { CARD_FEE_NOTE } from './dialogs';
import type { CardActionDeps, OrderCardDeps } from './logic';
import type { CardHostList } from './take_flow';
import { roadFor } from './road/road_deps';

type DialogCenter = import('@/components/dialog_center/dialog_center').DialogCenter;

export interface CardActionsContext {
  ctx: AppBindingContext;
  request: () => Requester;
  /** the home route's dialog centre (loaded with its first dialog) */
  dialogCenter: () => Promise<DialogCenter>;
}

const TAB_OF: Partial<Record<OrderListName, number>> = { [OrderListName.task]: 0, [OrderListName.awaiting]: 1, [OrderListName.progress]: 2 };

/** What the card reads of the account, kept until one of the records it comes from is replaced. */
function cardSettingsOf(account: UserCenter, staticHost: () => string): () => CardSettings {
  let known: { keys: unknown[]; value: CardSettings } | undefined;
  return () => {
    const keys = [account.relateTeams.value, account.userInfo.value, account.teamCourierInfo.value];
    if (known && known.keys.every((k, i) => k === keys[i])) return known.value;
    const value: CardSettings = {
      teamConfig: account.teamConfig,
      riderAuth: account.relateConfig.auth,
      role: account.teamCourierInfo.value.role,
      staticHost: staticHost(),
    };
    known = { keys, value };
    return value;
  };
}

/**
 * The order cards' share of the workbench: their actions' collaborators (one set for every
 * card of the home route), the settings they draw with, and the automatic grab.
 */
export function cardActionsFor({
  ctx,
  request,
  dialogCenter,
}: CardActionsContext): Pick<OrderCardDeps, 'actions' | 'autoGrab'> & { settings: () => CardSettings } {
  const { scope } = ctx;
  const account = scope.find(UserCenter);
  // a step's request outlives the card and the route that started it: its outcome is still shown
  const stepRequest = () => ctx.services.request;
  const steps = orderActionApi(stepRequest);
  const api = { ...orderActionApi(request), take: steps.take, refuse: steps.refuse };
  const records = orderApi(stepRequest);
  const staticHost = () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost;
  const actions: CardActionDeps = {
    api,
    courierTag: () => sentCourierTag(scope.tryFind(PositionTracker)),
    stopAudio: () => AudioPlayerManage.stopAudioPlayer(),
    confirm: (params) => dialog(ctx.overlay, params),
    toast: (text) => AppToast.show(text),
    failure: (reply) => AppToast.failure(reply),
    // the on-the-way reasons' read (no step)
    showLoading: () => AppToast.showLoading(),
    dismissLoading: () => AppToast.dismissLoading(),
    replaceAll: (route) => void ctx.navigator.replaceAll(route),
    push: (route, ...args) => void ctx.navigator.push(route, ...args),
    insuranceDialog: () => void dialogCenter().then((c) => c.insuranceDialog(account.userInfo.value.courier_baige_insur)),
    badges: () => scope.tryFind(HomeTabs),
    list: (name) => {
      const tab = TAB_OF[name];
      const list = tab === undefined ? undefined : scope.tryFind(HomeTabs)?.listOfTab(tab);
      return list?.updateOrderList ? (list as CardHostList) : undefined;
    },
    readOrder: (order) => records.getOrderInfo({ order_id: order.orderIdText, trade_no: order.tradeNo }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    dial: (url) => void launchUrl(url),
    navigate: (route, ...args) => ctx.navigator.push(route, ...args),
    // the report is a step: a card that scrolled away does not cancel it
    abnormalReport: (orderId) =>
      void import('@/components/abnormal_report/abnormal_report').then((m) =>
        m.showAbnormalReport(orderId, { scope, overlay: ctx.overlay, request: request(), stepRequest: stepRequest() }),
      ),
    showFeeDetails: (items) =>
      void dialogCenter().then(() =>
        ctx.overlay.open(DIALOG_CENTER_KINDS.feeDetails, { items, note: CARD_FEE_NOTE }, { tag: DIALOG_CENTER_TAGS.feeDetails, backCloses: true }),
      ),
    log: AppLogger,
  };
  // the road is built when a taken card first draws its footer, not with the workbench's first render
  let road: CardActionDeps['road'];
  Object.defineProperty(actions, 'road', { enumerable: true, get: () => (road ??= roadFor(ctx, request, stepRequest, actions)) });
  return {
    actions,
    settings: cardSettingsOf(account, staticHost),
    autoGrab: (card) => void card.take?.onGrabAnOrder(card.order, 0, OrderListName.recordingCodeSearch, { automatic: true }),
  };
}
