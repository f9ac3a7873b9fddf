/*
 * Registers the statistics controller lazily in the route's scope and hands it requests, the day
 * wheel, toasts and navigation as plain functions, which lets it run without the app.
 */
import type { AppBindingContext } from '@/app/services';
import { pickOrderDay } from '@/views/order/shared/day_wheel';
import { AppToast } from '@/core/toast';
import { RiderRight } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { orderStatsApi } from '@/services/api/order_stats';
import { OrdersDataLogic } from './logic';

export function OrdersDataBinding(ctx: AppBindingContext): void {
  // Ties the screen's requests to the route's signal.
  const request = () => ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    OrdersDataLogic,
    () =>
      new OrdersDataLogic({
        api: orderStatsApi(request),
        pickDay: (title) => pickOrderDay(ctx.overlay, title),
        toast: (text) => AppToast.show(text),
        failure: (reply) => AppToast.failure(reply),
        showLoading: () => AppToast.showLoading(),
        dismissLoading: () => AppToast.dismissLoading(),
        // Looked up at each call, so it follows the current account settings; the user center may
        // be absent.
        canSeeRanks: () => RiderRight.showsTeamRanking(ctx.scope.tryFind(UserCenter)?.relateConfig),
        openRanking: () => void ctx.navigator.push('/teamRanking'),
        back: () => void ctx.navigator.back(),
      }),
  );
}
