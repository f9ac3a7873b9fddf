/*
 * Registers the controllers of the order history screen in its scope: one for the screen, then one
 * list controller and one card controller for each of the two lists, told apart by tag. The
 * factories and callbacks look each other up through the scope when they run, so a controller
 * needs no direct reference to another. The requests made here carry the screen's signal, except
 * where work has to go on after the screen is left.
 */
import type { AppBindingContext } from '@/app/services';
import { pickOrderDay } from '@/views/order/shared/day_wheel';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { orderActionApi } from '@/services/api/order';
import { orderCabinetApi } from '@/services/api/order_cabinet';
import { orderHistoryApi } from '@/services/api/order_history';
import { launchUrl } from '@/utils/app_links';
import type { CardSettings } from '@/features/order';
import { wheelPicker } from '@/components/wheel_picker/wheel_picker';
import { HistoryCardLogic, type HistoryCardDeps } from './card_logic';
import { HistoryListTag } from './card_rules';
import { HistoryCabinetDialog, HistoryFilterSheet } from './dialogs';
import { HistoricalOrdersLogic, HistoryListLogic } from './logic';

/** What the history cards read of the account and the team, read afresh at every draw. */
export function historyCardSettings(ctx: AppBindingContext): () => CardSettings {
  // Returning a function rather than an object keeps the values current: a team switch or role
  // that changes later shows at the next draw without rebuilding the card controllers.
  return () => {
    const account = ctx.scope.find(UserCenter);
    return {
      teamConfig: account.teamConfig,
      riderAuth: account.relateConfig.auth,
      role: account.teamCourierInfo.value.role,
      staticHost: ctx.scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost,
    };
  };
}

export function HistoricalOrdersBinding(ctx: AppBindingContext): void {
  const { scope } = ctx;
  // Handed to the API builders as a function, so the signal-bound request is made from the context
  // rather than stored here.
  const request = () => ctx.services.request.withSignal(ctx.signal);
  const history = orderHistoryApi(request);
  const screen = () => scope.find(HistoricalOrdersLogic);
  // The order matters: tab 0 takes the first tag, and every other tab index takes the second.
  const lists = [HistoryListTag.over, HistoryListTag.revoked] as const;
  scope.lazyPut(
    HistoricalOrdersLogic,
    () =>
      new HistoricalOrdersLogic({
        back: () => void ctx.navigator.back(),
        toast: (text) => AppToast.show(text),
        list: (tab) => scope.tryFind(HistoryListLogic, lists[tab === 0 ? 0 : 1]),
        openFilter: (logic) => ctx.overlay.open(HistoryFilterSheet, { logic }, { backCloses: true }),
        pickDay: () => pickOrderDay(ctx.overlay),
      }),
  );
  // The filter is read through screen() inside fetch, so each page load uses the query of that
  // moment. The tag given to the constructor has to equal the registration tag, since both lists
  // share one class as their key.
  scope.lazyPut(HistoryListLogic, () => new HistoryListLogic(HistoryListTag.over, { fetch: (page) => history.getOverOrders(screen().query(page)) }), {
    tag: HistoryListTag.over,
  });
  scope.lazyPut(HistoryListLogic, () => new HistoryListLogic(HistoryListTag.revoked, { fetch: (page) => history.getRepealOrders(screen().query(page)) }), {
    tag: HistoryListTag.revoked,
  });
  const actions = orderActionApi(request);
  const pick = wheelPicker(ctx.overlay);
  // One object serves both card controllers, so it must hold nothing that belongs to a single
  // list.
  const cardDeps: HistoryCardDeps = {
    settings: historyCardSettings(ctx),
    // the locker's opening and the report outlive the screen: leaving must not swallow their outcome
    cabinetApi: { ...orderCabinetApi(request), openTakeawayCabinet: orderCabinetApi(() => ctx.services.request).openTakeawayCabinet },
    addOrderCallLog: (orderId, tel) => actions.addOrderCallLog(orderId, tel),
    dial: (url) => void launchUrl(url),
    // the detail screen's result is not awaited: the history list stays as it was
    openDetail: (orderId) => void ctx.navigator.push('/orderDetails', { order_id: orderId }),
    // The report's code is loaded on the tap. It receives both the signal-bound request and the
    // plain one, the latter for steps that go on after leaving.
    abnormalReport: (orderId) =>
      void import('@/components/abnormal_report/abnormal_report').then((m) =>
        m.showAbnormalReport(orderId, { scope, overlay: ctx.overlay, request: request(), stepRequest: ctx.services.request }),
      ),
    toast: (text) => AppToast.show(text),
    success: (text) => AppToast.show(text),
    failure: (reply) => AppToast.failure(reply),
    showLoading: () => AppToast.showLoading(),
    dismissLoading: () => AppToast.dismissLoading(),
    openCabinetDialog: (logic) => ctx.overlay.open(HistoryCabinetDialog, { logic }, { backCloses: true }),
    // Each label carries its position as the value, so two stations with the same name stay
    // distinct: ['A', 'A'] offers 0 and 1.
    pickStation: (names) => pick(names.map((label, i) => ({ label, value: i }))),
  };
  for (const tag of lists) scope.lazyPut(HistoryCardLogic, () => new HistoryCardLogic(tag, cardDeps), { tag });
}
