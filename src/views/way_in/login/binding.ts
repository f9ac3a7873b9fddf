import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { courierApi } from '@/services/api/courier';
import { loginApi } from '@/services/api/login';
import { verifyApi } from '@/services/api/verify';
import { gateFrom } from '@/components/qualification_gate/gate';
import { whenIdle } from '@/core/idle';
import { LoginLogic } from './logic';

export function LoginBinding(ctx: AppBindingContext): void {
  // the workbench's code loads while the rider types, so the sign-in's tap waits for none of it
  whenIdle(() => void ctx.services.homeCode.preload(), 2000);
  const request = ctx.services.request.withSignal(ctx.signal);
  // the screen's steps outlive it: leaving must not swallow their outcome (its reads check that it is still there)
  const steady = ctx.services.request;
  const signIn = loginApi(() => steady);
  ctx.scope.lazyPut(
    LoginLogic,
    () =>
      new LoginLogic({
        login: { ...loginApi(() => request), login: signIn.login, loginFormPhoneVerify: signIn.loginFormPhoneVerify },
        courier: courierApi(() => steady),
        verify: verifyApi(() => request),
        userCenter: () => ctx.scope.find(UserCenter),
        config: () => ctx.scope.find(AppConfig),
        replaceAll: (route) => void ctx.navigator.replaceAll(route),
        push: (route) => void ctx.navigator.push(route),
        checkEmploymentDeadline: () => gateFrom(ctx, { askTaskPool: true }).checkDeadline(),
        // a task later: the sign-in request goes out first, the code's fetching is not free on a slow phone
        preloadHome: () => void setTimeout(() => void ctx.services.homeCode.preload(), 0),
        overlay: ctx.overlay,
        prefs: ctx.services.prefs,
        session: ctx.services.session,
      }),
  );
}
