import type { AppBindingContext } from '@/app/services';
import { payUtilDeps } from '@/components/pay/pay_util';
import { dismissKeyboard } from '@/components/ui/keyboard';
import { UserCenter } from '@/models/user_center';
import { walletApi } from '@/services/api/wallet';
import { walletPayment } from './payment';
import type { PushRoute } from '@/core/navigator';

/** What every wallet screen builds from its route: its requests, the account, the payment hand-off. */
export function walletKit(ctx: AppBindingContext) {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: walletApi(() => request),
    // a step and the reads that judge it outlive the screen: leaving it must not swallow the outcome
    stepApi: walletApi(() => ctx.services.request),
    account: () => ctx.scope.find(UserCenter),
    payment: walletPayment(payUtilDeps(ctx, request), ctx.overlay),
    push: ((route, ...args) => void ctx.navigator.push(route, ...args)) satisfies PushRoute,
    overlay: ctx.overlay,
    dismissKeyboard,
  };
}
