import type { AppBindingContext } from '@/app/services';
import { dialog, dialogBody, showBottomModalDialog } from '@/components/dialog/dialog';
import { showAllMap } from '@/components/navigation_chooser/navigation_chooser';
import { AppToast } from '@/core/toast';
import { TeamModule } from '@/models/rider_flags';
import { launchUrl } from '@/utils/app_links';
import { UserCenter } from '@/models/user_center';
import { recordOf } from '@/utils/values';
import { intOf } from '@/models/order/order_values';
import { orderCardTag } from '@/models/order/order_list_name';
import { OrderDetailsLogic } from '@/views/order/order_details/logic';
import { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { cardActionsFor } from '@/views/workbench/home/parts/order_card/card_actions';
import { OrderCardLogic } from '@/views/workbench/home/parts/order_card/logic';
import type { RoadActions } from '@/views/workbench/home/parts/order_card/road/road_flow';
import { FeeBreakdownBody } from './dialogs';
import { registerActionRowViews } from './dialogs_view';
import { COLLECTION_TIP } from './fee_details_model';
import { ActionRowLogic } from './logic';

type DialogCenter = import('@/components/dialog_center/dialog_center').DialogCenter;

/** The order road on this route: the card's steps and dialogs, opening over the detail screen. */
function detailRoad(ctx: AppBindingContext): () => RoadActions | undefined {
  let road: RoadActions | undefined;
  let center: Promise<DialogCenter> | undefined;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  const dialogCenter = () =>
    (center ??= import('@/components/dialog_center/dialog_center').then((m) => new m.DialogCenter(m.dialogCenterDeps({ scope: ctx.scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() }))));
  return () => (road ??= cardActionsFor({ ctx, request, dialogCenter }).actions?.road);
}

/** The controllers of the action row and the fee details on the detail screen's route. */
export function ActionRowBinding(ctx: AppBindingContext): void {
  const { scope } = ctx;
  registerActionRowViews();
  const road = detailRoad(ctx);
  scope.lazyPut(
    ActionRowLogic,
    () =>
      new ActionRowLogic({
        detail: () => scope.find(OrderDetailsLogic),
        completion: () => scope.find(OrderDetailsCompletionLogic),
        road,
        navigate: (route, args) => ctx.navigator.push(route, args),
        navigateTo: (place, title) => void showAllMap(ctx.overlay, place, title),
        dial: (url) => void launchUrl(url),
        toast: (text) => AppToast.show(text),
        droneModule: () => TeamModule.droneFlightPlan(scope.find(UserCenter).relateTeams.value),
        feeSettings: () => {
          const account = scope.find(UserCenter);
          const team = account.teamConfig;
          return {
            serviceType: String(recordOf(account.userInfo.value).service_type ?? ''),
            exchangeSwitch: intOf(team.goods_exchange_rate_switch) === 1,
            exchangeConfig: team.goods_exchange_rate_config,
            commissionSwitch: intOf(team.courier_show_commission_switch) === 1,
          };
        },
        collectionTip: () => void dialog(ctx.overlay, { title: '提示', content: COLLECTION_TIP, isShowCancel: false }),
        breakdownSheet: (lines) => void showBottomModalDialog(ctx.overlay, dialogBody(FeeBreakdownBody, { lines }), '配送费明细'),
        hostCard: (listName, orderId) => scope.tryFind(OrderCardLogic, orderCardTag(listName, orderId)),
      }),
  );
}
