/*
 * Connects the order payment dialogs to the running app: it builds one set of dependencies from
 * the road kit and returns the `pay` step. Each `pay` makes a new `OrderPayDialogLogic` over that
 * shared set and opens the choice dialog; from there the logic calls back into the set to open
 * further dialogs, send requests and reload the list.
 */
import { PayUtil, payUtilDeps } from '@/components/pay/pay_util';
import { AppToast } from '@/core/toast';
import { OrderListName } from '@/models/order/order_list_name';
import { orderApi } from '@/services/api/order';
import { orderPayApi } from '@/services/api/order_pay';
import type { RoadSteps } from '@/features/order/order_card/road/road_flow';
import type { RoadKit } from '@/features/order/order_card/road/road_kit';
import { openConfirmBalance, openNoBalance, openOnlineSheet, openOrderPayDialog } from './dialogs';
import { OrderPayDialogLogic, type OrderPayDeps } from './order_pay_logic';

/** The road's payment step: the order payment dialogs of a cash-collection order. */
export function paymentSteps(kit: RoadKit): RoadSteps {
  const { ctx, base } = kit;
  const records = orderApi(kit.stepRequest);
  const deps: OrderPayDeps = {
    api: orderPayApi(kit.stepRequest),
    toast: (text) => AppToast.show(text),
    readOrder: (orderId) => records.getOrderInfo({ order_id: orderId, trade_no: '' }),
    // With no in-progress list at hand, the reload is simply skipped.
    refreshList: () => base.list(OrderListName.progress)?.triggerRefresh(),
    openChoice: (logic) => openOrderPayDialog(ctx.overlay, logic),
    // The inner call is the function imported from the dialogs module, not this property, so it
    // does not call itself.
    openConfirmBalance: (logic) => openConfirmBalance(ctx.overlay, logic),
    openNoBalance: () => void openNoBalance(ctx.overlay, () => void ctx.navigator.push('/rechargeWallet')),
    openOnlineSheet: (logic) => openOnlineSheet(ctx.overlay, logic),
    payOnline: (order, key, done) => new PayUtil(payUtilDeps(ctx, kit.request())).onPay(order, { key }, () => done()),
  };
  return {
    pay: (args) => {
      // every tap starts again from the order's own flags
      const logic = new OrderPayDialogLogic(args, deps);
      deps.openChoice(logic);
    },
  };
}
