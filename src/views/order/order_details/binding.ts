import { Capacitor } from '@capacitor/core';
import type { AppBindingContext } from '@/app/services';
import { PayUtil, payUtilDeps } from '@/components/pay/pay_util';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { badgeStepsFor, OrderCardAction } from '@/models/order/card_list_contract';
import { OrderListName } from '@/models/order/order_list_name';
import { PositionTracker } from '@/models/position/position_tracker';
import { orderDetailsApi } from '@/services/api/order_details';
import { orderPayApi } from '@/services/api/order_pay';
import { paymentArgs } from '@/views/workbench/home/parts/order_card/road/road_rules';
import { openConfirmBalance, openNoBalance, openOnlineSheet, openOrderPayDialog } from '@/views/workbench/home/parts/order_pay/dialogs';
import { OrderPayDialogLogic, type OrderPayDeps } from '@/views/workbench/home/parts/order_pay/order_pay_logic';
import { orderRouteCommons } from '@/views/order/shared/order_route_deps';
import { HomeTabs } from '@/views/workbench/home/tabs_logic';
import { OrderDetailsLogic, type OrderDetailsDeps } from './logic';
import { PanelRowsBinding } from './parts/panel_rows/binding';
import { MainBlockBinding } from './parts/main_block/binding';
import { ActionRowBinding } from './parts/action_row/binding';
import { CustomFieldsBinding } from './parts/custom_fields/binding';
import { CompletionBinding } from './completion/binding';
import { OrderDetailsCompletionLogic } from './completion/logic';
import { loadKindViews } from '@/core/kind_views';

/** The road's payment step on this screen: the same dialogs; what it settles reloads the order. */
function collectionPayment(ctx: AppBindingContext, request: () => ReturnType<AppBindingContext['services']['request']['withSignal']>): OrderDetailsDeps['pay'] {
  // the payment outlives the screen: leaving it does not swallow the outcome
  const stepRequest = () => ctx.services.request;
  return (order, settled) => {
    loadKindViews(() => import('@/views/workbench/home/parts/order_pay/order_pay_view').then((m) => m.registerOrderPayViews()));
    const deps: OrderPayDeps = {
      api: orderPayApi(stepRequest),
      toast: (text) => AppToast.show(text),
      readOrder: (orderId) => orderDetailsApi(stepRequest).getOrderInfo({ order_id: orderId, trade_no: '' }),
      refreshList: settled,
      openChoice: (logic) => openOrderPayDialog(ctx.overlay, logic),
      openConfirmBalance: (logic) => openConfirmBalance(ctx.overlay, logic),
      openNoBalance: () => void openNoBalance(ctx.overlay, () => void ctx.navigator.push('/rechargeWallet')),
      openOnlineSheet: (logic) => openOnlineSheet(ctx.overlay, logic),
      payOnline: (paymentOrder, key, done) => new PayUtil(payUtilDeps({ scope: ctx.scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() })).onPay(paymentOrder, { key }, () => done()),
    };
    deps.openChoice(new OrderPayDialogLogic(paymentArgs(order), deps));
  };
}

export function orderDetailsDeps(ctx: AppBindingContext): OrderDetailsDeps {
  const { scope } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  const stepRequest = () => ctx.services.request;
  const tracker = () => (scope.isRegistered(PositionTracker) ? scope.tryFind(PositionTracker) : undefined);
  const tabs = () => (scope.isRegistered(HomeTabs) ? scope.tryFind(HomeTabs) : undefined);
  return {
    args: ctx.args as OrderDetailsDeps['args'],
    // the grab is a step: not bound to the screen, so leaving it does not swallow the outcome
    api: { ...orderDetailsApi(request), take: orderDetailsApi(stepRequest).take },
    readOrder: (order) => orderDetailsApi(stepRequest).getOrderInfo({ order_id: order.orderIdText, trade_no: order.tradeNo }),
    locationResult: () => tracker()?.locationResult as { latitude?: unknown; longitude?: unknown } | undefined,
    locationGranted: () => tracker()?.isLocationPermission ?? false,
    teamId: () => scope.tryFind(AppConfig)?.appConfigInfo.teamId ?? '',
    staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost,
    ...orderRouteCommons(ctx, request),
    showCabinet: () => void scope.tryFind(OrderDetailsCompletionLogic)?.showCabinetModal(),
    pay: collectionPayment(ctx, request),
    badgeMoment: () => tabs()?.badgeMoment() ?? 0,
    taken: (orderId, since) => {
      const home = tabs();
      if (!home) return;
      // the task pool drops the order it holds (found by id), and the awaiting list shows it
      if (home.listOfTab(0)?.updateOrderList?.(orderId)) home.stepBadges(badgeStepsFor(OrderCardAction.grab, OrderListName.task), since);
      home.listOfTab(1)?.triggerRefresh();
    },
    back: (result) => void ctx.navigator.back(result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Math.trunc(Date.now() / 1000),
    mapKey: () => {
      const info = scope.tryFind(AppConfig)?.appConfigInfo;
      return (Capacitor.getPlatform() === 'ios' ? info?.iosAMapKey : info?.androidAMapKey) ?? '';
    },
    screenHeight: () => (typeof window === 'undefined' ? 667 : window.innerHeight),
  };
}

export function OrderDetailsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderDetailsLogic, () => new OrderDetailsLogic(orderDetailsDeps(ctx)));
  PanelRowsBinding(ctx);
  MainBlockBinding(ctx);
  ActionRowBinding(ctx);
  CustomFieldsBinding(ctx);
  CompletionBinding(ctx);
}
