/*
 * Registers the controllers of the statistics screen in the route's scope and connects them to
 * requests, dialogs and navigation. The screen's controller holds the chosen day, the two tab
 * controllers read it back through a function, and the screen reaches the first tab through a
 * scope lookup. Because these links are looked up when called, the registrations need no
 * particular order.
 */
import type { AppBindingContext } from '@/app/services';
import { pickOrderDay } from '@/views/order/shared/day_wheel';
import { DIALOG_CENTER_KINDS, DIALOG_CENTER_TAGS, FEE_DETAILS_NOTE } from '@/components/dialog_center/dialog_center_kinds';
import { onLookGoods } from '@/components/order_viewers/order_viewers_view';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { orderStatsApi } from '@/services/api/order_stats';
import type { CardSettings } from '@/features/order';
import { teamConfig as decodeTeamConfig } from '@/models/records/account_records';
import { StatusSheet } from './dialogs';
import { OrdersStatisticsLogic } from './logic';
import { StatCardActions } from './stat_card_actions';
import { TAB_KEYS } from './stat_rules';
import { PageViewBodyLogic } from './tab_logic';

export function OrdersStatisticsBinding(ctx: AppBindingContext): void {
  const { scope } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  const api = orderStatsApi(request);
  // Bound because it is handed on as a bare function and would otherwise lose its `this`.
  const failure = AppToast.failure.bind(AppToast);
  scope.lazyPut(
    OrdersStatisticsLogic,
    () =>
      new OrdersStatisticsLogic({
        pickDay: () => pickOrderDay(ctx.overlay),
        // While this gives undefined, a picked day just changes the label, and the tab reads it
        // through currentTime when it makes its requests.
        todayTab: () => scope.tryFind(PageViewBodyLogic, 'today'),
        back: () => void ctx.navigator.back(),
      }),
  );
  // each tab's controller is made when its tab first shows
  for (const key of TAB_KEYS) {
    // Both tabs use the same class, so the tag is what tells them apart. currentTime is passed as
    // a function: a plain string would freeze the day at the moment the tab was made.
    scope.lazyPut(PageViewBodyLogic, () => new PageViewBodyLogic(key, { api, failure, currentTime: () => scope.find(OrdersStatisticsLogic).currentTime }), {
      tag: key,
    });
  }
  const staticHost = () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost;
  scope.lazyPut(
    StatCardActions,
    () =>
      new StatCardActions({
        settings: (): CardSettings => {
          const account = scope.tryFind(UserCenter);
          // Without an account the cards still get a complete team config, decoded from undefined,
          // and no rider rights.
          return { teamConfig: account?.teamConfig ?? decodeTeamConfig(undefined), riderAuth: account?.relateConfig.auth, role: 0, staticHost: staticHost() };
        },
        openDetail: (orderId) => void ctx.navigator.push('/orderDetails', { order_id: orderId }),
        lookGoods: (order) => void onLookGoods(ctx.overlay, order, staticHost()),
        showFees: (items) =>
          void ctx.overlay.open(DIALOG_CENTER_KINDS.feeDetails, { items, note: FEE_DETAILS_NOTE }, { tag: DIALOG_CENTER_TAGS.feeDetails, backCloses: true }),
        // A sheet closed without a choice may yield null or undefined; both become undefined,
        // while 6 and 7 pass through.
        chooseStatus: async () => (await ctx.overlay.open(StatusSheet, {}, { backCloses: true }).closed) ?? undefined,
      }),
  );
}
