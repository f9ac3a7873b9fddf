/*
 * Connects the order detail screen to its route: it registers the screen's controller and then
 * those of its parts in the route's scope. The controller gets its surroundings as small functions
 * that look things up in the scope when called, so a value that changes later is read fresh.
 * Requests come in two kinds: those tied to the route's signal, which end with the screen, and
 * step requests without it, whose outcome still arrives after the rider has left.
 */
import { Capacitor } from '@capacitor/core';
import type { AppBindingContext } from '@/app/services';
import { payUtilDeps, startPaymentHandOff } from '@/components/pay/pay_util';
import { settings as buildSettings } from '@/config/settings';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { badgeStepsFor, OrderCardAction } from '@/models/order/card_list_contract';
import { OrderListName } from '@/models/order/order_list_name';
import { PositionTracker } from '@/models/position/position_tracker';
import { orderDetailsApi } from '@/services/api/order_details';
import { orderPayApi } from '@/services/api/order_pay';
import { orderRouteCommons } from '@/views/order/shared/order_route_deps';
import { HomeTabs } from '@/features/order';
import { teamConfig as decodeTeamConfig } from '@/models/records/account_records';
import { OrderDetailsLogic, type OrderDetailsDeps } from './logic';
import { PanelRowsBinding } from './parts/panel_rows/binding';
import { MainBlockBinding } from './parts/main_block/binding';
import { ActionRowBinding } from './parts/action_row/binding';
import { CustomFieldsBinding } from './parts/custom_fields/binding';
import { CompletionBinding } from './completion/binding';
import { OrderDetailsCompletionLogic } from './completion/logic';

/** The cash-collection payment of this screen: the order alone, then the payment chooser for the payment order. */
function collectionPayment(ctx: AppBindingContext, request: () => ReturnType<AppBindingContext['services']['request']['withSignal']>): OrderDetailsDeps['pay'] {
  // the payment outlives the screen: leaving it does not swallow the outcome
  const stepRequest = () => ctx.services.request;
  return {
    payOrderCollection: (orderId) => orderPayApi(stepRequest).payOrderCollectionOf(orderId),
    // The hand-off's own result is dropped; done just tells the screen that it has finished.
    handOff: (paymentOrder, done) => startPaymentHandOff(payUtilDeps(ctx, request()), paymentOrder, () => done()),
  };
}

export function orderDetailsDeps(ctx: AppBindingContext<'/orderDetails'>): OrderDetailsDeps {
  const { scope } = ctx;
  // Use this one for reads that are of no use once the screen is gone, and stepRequest for actions
  // that change the order.
  const request = () => ctx.services.request.withSignal(ctx.signal);
  const stepRequest = () => ctx.services.request;
  // Without a registered tracker this gives undefined, so the location counts as not granted and
  // the result is undefined. The home tabs below follow the same pattern.
  const tracker = () => (scope.isRegistered(PositionTracker) ? scope.tryFind(PositionTracker) : undefined);
  const tabs = () => (scope.isRegistered(HomeTabs) ? scope.tryFind(HomeTabs) : undefined);
  let api: OrderDetailsDeps['api'] | undefined;
  return {
    args: ctx.args,
    // made with the first request (after the screen's first frame), not in the tap that opens it;
    // the grab is a step: not bound to the screen, so leaving it does not swallow the outcome
    get api() {
      // take has to come after the spread, or the screen-bound version would replace it. The
      // object is built once and then reused. Copying the deps with a spread would run this getter
      // at once and undo the delay.
      return (api ??= { ...orderDetailsApi(request), take: orderDetailsApi(stepRequest).take });
    },
    // Reads the order through an unbound request, so the answer still arrives if the screen closes
    // meanwhile.
    readOrder: (order) => orderDetailsApi(stepRequest).getOrderInfo({ order_id: order.orderIdText, trade_no: order.tradeNo }),
    locationResult: () => tracker()?.locationResult as { latitude?: unknown; longitude?: unknown } | undefined,
    locationGranted: () => tracker()?.isLocationPermission ?? false,
    teamId: () => scope.tryFind(AppConfig)?.appConfigInfo.teamId ?? '',
    // Before a user centre is present, the config decoded from nothing stands in, so callers need
    // no undefined check.
    teamConfig: () => scope.tryFind(UserCenter)?.teamConfig ?? decodeTeamConfig(undefined),
    staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost,
    ...orderRouteCommons(ctx, request),
    // Entries from here on win over entries of the same name in the spread above; those before it
    // would lose.
    showCabinet: () => void scope.tryFind(OrderDetailsCompletionLogic)?.showCabinetModal(),
    pay: collectionPayment(ctx, request),
    badgeMoment: () => tabs()?.badgeMoment() ?? 0,
    // The badges step only if list 0 reports that it held the order, so an order it did not hold
    // leaves the counts alone. List 1 is refreshed in both cases, and without home tabs nothing
    // happens.
    taken: (orderId, since) => {
      const home = tabs();
      if (!home) return;
      // the task pool drops the order it holds (found by id), and the awaiting list shows it
      if (home.listOfTab(0)?.updateOrderList?.(orderId)) home.stepBadges(badgeStepsFor(OrderCardAction.grab, OrderListName.task), since);
      home.listOfTab(1)?.triggerRefresh();
    },
    back: (result) => void ctx.navigator.back(result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Whole seconds, cut and not rounded: 1700000000999 ms gives 1700000000.
    now: () => Math.trunc(Date.now() / 1000),
    mapKey: () => {
      const info = scope.tryFind(AppConfig)?.appConfigInfo;
      // Any platform other than iOS, the browser included, takes the Android key; a missing key
      // becomes an empty string.
      return (Capacitor.getPlatform() === 'ios' ? info?.iosAMapKey : info?.androidAMapKey) ?? '';
    },
    // 667 is used where there is no window, such as a run outside a browser.
    screenHeight: () => (typeof window === 'undefined' ? 667 : window.innerHeight),
  };
}

/**
 * The controllers of the detail screen and of its completion flows look each other up. This works
 * because both are registered lazily and the lookups run on call, not while either is being built.
 */
export function OrderDetailsBinding(ctx: AppBindingContext<'/orderDetails'>): void {
  ctx.scope.lazyPut(OrderDetailsLogic, () => new OrderDetailsLogic(orderDetailsDeps(ctx)));
  PanelRowsBinding(ctx);
  MainBlockBinding(ctx);
  ActionRowBinding(ctx);
  CustomFieldsBinding(ctx);
  CompletionBinding(ctx);
}
