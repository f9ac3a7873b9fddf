/*
 * Connects the onboarding centre's controller to the running app. One function turns the route's
 * context into the plain functions and APIs the controller takes, and the other hands the route's
 * scope a factory that builds the controller from them. The controller therefore never touches the
 * context itself, which is what lets a test replace everything it depends on.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { AppConfig } from '@/models/app_config';
import { signOut } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { certificationApi } from '@/services/api/certification';
import { onboardingApi } from '@/services/api/onboarding';
import { gateFrom } from '@/components/qualification_gate/gate';
import { RiderCertificationCenterLogic, type RiderCertificationCenterDeps } from './logic';

export function riderCertificationCenterDeps(ctx: AppBindingContext<'/riderCertificationCenter'>): RiderCertificationCenterDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    // the step outlives the screen: leaving must not swallow its outcome
    api: { ...onboardingApi(() => request), addCourierContract: onboardingApi(() => ctx.services.request).addCourierContract },
    certificationApi: certificationApi(() => request),
    // Looked up when called, not when the deps are built, so each call gets what the scope holds
    // at that moment.
    account: () => ctx.scope.find(UserCenter),
    args: ctx.args,
    staticHost: () => ctx.scope.find(AppConfig).staticHost,
    push: (route, ...args) => ctx.navigator.push(route, ...args),
    openDialog: (params) => dialog(ctx.overlay, params),
    checkDeadline: () => gateFrom(ctx, { askTaskPool: true }).checkDeadline(),
    signOut: () => signOut('onboardingCentre', ctx.services.signOutDeps(ctx.navigator)),
  };
}

export function RiderCertificationCenterBinding(ctx: AppBindingContext<'/riderCertificationCenter'>): void {
  ctx.scope.lazyPut(RiderCertificationCenterLogic, () => new RiderCertificationCenterLogic(riderCertificationCenterDeps(ctx)));
}
