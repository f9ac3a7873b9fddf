import type { AppBindingContext } from '@/app/services';
import { OrderCountdownController } from '@/models/order_countdown_controller';
import type { OrderListName } from '@/models/order';
import { UserCenter } from '@/models/user_center';
import { cardActionsFor } from '@/features/order/views';
import type { OrderCardDeps, CardHostList } from '@/features/order';

type DialogCenter = import('@/components/dialog_center/dialog_center').DialogCenter;

/**
 * What the cards of a search list get: the workbench's actions over this route, with the
 * search list itself as the host of its own cards (the home lists stay the hosts of theirs,
 * found below this route), and the workbench's ticker while it runs.
 */
export function searchCardDeps(ctx: AppBindingContext, listName: OrderListName, host: () => CardHostList | undefined): OrderCardDeps {
  const { scope, services } = ctx;
  const request = () => services.request.withSignal(ctx.signal);
  let center: Promise<DialogCenter> | undefined;
  const dialogCenter = () =>
    (center ??= import('@/components/dialog_center/dialog_center').then(
      (m) => new m.DialogCenter(m.dialogCenterDeps({ scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() })),
    ));
  const card = cardActionsFor({ ctx, request, dialogCenter });
  const actions = card.actions;
  if (actions) {
    const homeList = actions.list;
    // the road's steps read `list` when they run, so they reach this host too
    actions.list = (name) => (name === listName ? host() : homeList(name));
  }
  const account = scope.find(UserCenter);
  return {
    ticker: () => {
      const ticker = scope.tryFind(OrderCountdownController);
      return ticker && !ticker.isClosed ? ticker : undefined;
    },
    switches: () => ({ teamAllSwitch: account.teamAllSwitch, courierOrderTimeSwitch: account.courierOrderTimeSwitch }),
    ...card,
  };
}
