/*
 * Registers the controller of the action row in the route's scope and hands it its surroundings as
 * functions. Other controllers and the account are looked up when such a function is called, not
 * at registration, so each call sees the team and rider settings of that moment.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog, dialogBody, showBottomModalDialog } from '@/components/dialog/dialog';
import { TeamModule } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { commissionShown } from '@/features/order';
import { OrderDetailsLogic } from '@/views/order/order_details/logic';
import { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { FeeBreakdownBody } from './dialogs';
import { COLLECTION_TIP } from './fee_details_model';
import { ActionRowLogic } from './logic';

/** The controllers of the action row and the fee details on the detail screen's route. */
export function ActionRowBinding(ctx: AppBindingContext): void {
  const { scope } = ctx;
  scope.lazyPut(
    ActionRowLogic,
    () =>
      new ActionRowLogic({
        detail: () => scope.find(OrderDetailsLogic),
        completion: () => scope.find(OrderDetailsCompletionLogic),
        navigate: (route, ...args) => ctx.navigator.push(route, ...args),
        droneModule: () => TeamModule.droneFlightPlan(scope.find(UserCenter).relateTeams.value),
        // A missing service_type becomes an empty text. The exchange switch counts as on only for
        // the number 1; the text "1" leaves it off.
        feeSettings: () => {
          const account = scope.find(UserCenter);
          const team = account.teamConfig;
          return {
            serviceType: String(account.userInfo.value.service_type ?? ''),
            exchangeSwitch: team.goods_exchange_rate_switch === 1,
            exchangeConfig: team.goods_exchange_rate_config,
            commissionSwitch: commissionShown(team),
          };
        },
        // The dialog's result is dropped with void, so the caller does not wait for it to close.
        collectionTip: () => void dialog(ctx.overlay, { title: '提示', content: COLLECTION_TIP, isShowCancel: false }),
        breakdownSheet: (lines) => void showBottomModalDialog(ctx.overlay, dialogBody(FeeBreakdownBody, { lines }), '配送费明细'),
      }),
  );
}
