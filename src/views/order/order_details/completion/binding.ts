/*
 * Supplies the completion flows of the detail screen with what they need: the order, the
 * completion machine, the locker calls, the returned photos and the dialogs. The order is not
 * copied but read from the detail controller on each call, and after a step the same controller is
 * asked to reload it. Reads use requests tied to the screen, while opening a locker and reading
 * the order after it use unbound ones. Dialogs open on the overlay of this route.
 */
import type { AppBindingContext } from '@/app/services';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { PositionTracker, sentCourierTag } from '@/models/position/position_tracker';
import { orderApi } from '@/services/api/order';
import { orderCabinetApi } from '@/services/api/order_cabinet';
import { orderReturnsApi } from '@/services/api/order_returns';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { wheelPicker } from '@/components/wheel_picker/wheel_picker';
import { completionMachineDeps } from '@/features/order/views';
import { openCabinetDialog } from '@/features/order';
import { OrderDetailsLogic } from '@/views/order/order_details/logic';
import { openFlightPlan, openOrderReturns, openTakeCodes } from './dialogs';
import { OrderDetailsCompletionLogic, type OrderDetailsCompletionDeps } from './logic';

/** The detail screen's completion flows, on its route. */
export function CompletionBinding(ctx: AppBindingContext): void {
  // The dependencies are put together when the controller is first looked up, so opening the
  // screen does not pay for them.
  ctx.scope.lazyPut(OrderDetailsCompletionLogic, () => new OrderDetailsCompletionLogic(completionDeps(ctx)));
}

function completionDeps(ctx: AppBindingContext): OrderDetailsCompletionDeps {
  const { scope } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  // a step's request is not bound to the screen: leaving it does not swallow the outcome
  const stepRequest = () => ctx.services.request;
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  // Uses find and not tryFind: these flows have no meaning without the detail controller, so it
  // must be registered on the same scope before one of them runs.
  const details = () => scope.find(OrderDetailsLogic);
  const staticHost = () => scope.tryFind(AppConfig)?.staticHost ?? '';
  // One picker on this route's overlay, shared by the station choices below.
  const pick = wheelPicker(ctx.overlay);
  return {
    order: () => details().orderInfo,
    machine: completionMachineDeps(ctx, request, {
      // Looked up per call, so the tag reflects the tracker as it is at the time of the step and
      // not when the screen opened.
      courierTag: () => sentCourierTag(scope.tryFind(PositionTracker)),
      // this screen shows the refusal itself rather than the insurance dialog
      insuranceDialog: (reply) => AppToast.failure(reply),
      navigate: (route, ...args) => ctx.navigator.push(route, ...args),
      wait,
      uploadScope: 'order_return_image',
      dismissible: true,
    }),
    cabinet: {
      api: {
        getTakeawayCabinetStation: orderCabinetApi(request).getTakeawayCabinetStation,
        openTakeawayCabinet: orderCabinetApi(stepRequest).openTakeawayCabinet,
      },
      toast: (text, icon) => AppToast.show(text, icon),
      failure: (reply, icon) => AppToast.failure(reply, icon),
      showLoading: () => AppToast.showLoading(),
      dismissLoading: () => AppToast.dismissLoading(),
      // Both the order id and the trade number are sent, taken from the order passed in and not
      // from the one on screen.
      readOrder: (order) => orderApi(stepRequest).getOrderInfo({ order_id: order.orderIdText, trade_no: order.tradeNo }),
      wait,
      openDialog: (logic) => openCabinetDialog(ctx.overlay, logic),
      // The value is the position in the list, not the name: two names give 0 and 1. Stations with
      // equal names therefore stay distinct, but the caller must keep its list in the same order.
      pickStation: (names) => pick(names.map((label, i) => ({ label, value: i }))),
    },
    api: orderReturnsApi(request),
    openTakeCodes: (logic, codes) => openTakeCodes(ctx.overlay, logic, codes),
    // The host is read when the dialog opens and handed over with the entries; the dialog joins it
    // to each photo path and passes the full address to preview.
    openReturns: (entries) => openOrderReturns(ctx.overlay, { entries, staticHost: staticHost(), preview: (url) => showPhotosPreview(ctx.overlay, url) }),
    openFlightPlan: (plan) => openFlightPlan(ctx.overlay, plan),
    // quietly: the step's own notice (an opened locker, a bound plan) stays on show
    reload: () => details().getOrderInfo({ quiet: true }),
    loading: { show: () => AppToast.showLoading(), dismiss: () => AppToast.dismissLoading() },
    // The navigator's return value is dropped, so the flow does not wait for the screen to leave.
    back: (result) => void ctx.navigator.back(result),
  };
}
