/*
 * Registers a lazy factory for the registration controller. Captcha and code requests carry the
 * screen's signal; the registration itself does not.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { loginApi } from '@/services/api/login';
import { verifyApi } from '@/services/api/verify';
import { RegisterLogic } from './logic';

export function RegisterBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  // the registration outlives the screen: leaving must not swallow its outcome
  const steady = ctx.services.request;
  ctx.scope.lazyPut(
    RegisterLogic,
    () =>
      new RegisterLogic({
        login: loginApi(() => steady),
        verify: verifyApi(() => request),
        // Looked up at each call, so the controller holds no config of its own.
        config: () => ctx.scope.find(AppConfig),
        back: () => void ctx.navigator.back(),
      }),
  );
}
