/*
 * Registers a lazy factory for the password recovery controller. Account lookups, captchas and
 * codes use the request bound to the screen's signal.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { loginApi } from '@/services/api/login';
import { verifyApi } from '@/services/api/verify';
import { RetrievePasswordLogic } from './logic';

export function RetrievePasswordBinding(ctx: AppBindingContext): void {
  // Only resetPassword is swapped for the steady request below; the spread must come first, or it
  // would overwrite that choice.
  const request = ctx.services.request.withSignal(ctx.signal);
  // the reset outlives the screen: leaving must not swallow its outcome
  const steady = ctx.services.request;
  ctx.scope.lazyPut(
    RetrievePasswordLogic,
    () =>
      new RetrievePasswordLogic({
        login: { ...loginApi(() => request), resetPassword: loginApi(() => steady).resetPassword },
        verify: verifyApi(() => request),
        config: () => ctx.scope.find(AppConfig),
        back: () => void ctx.navigator.back(),
        overlay: ctx.overlay,
      }),
  );
}
