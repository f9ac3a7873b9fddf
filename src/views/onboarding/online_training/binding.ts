/*
 * Wires the course list logic into the route's scope. Page requests carry the context's signal,
 * and the hosts are looked up in AppConfig at each call, so a value that changes later is seen
 * without rebuilding the logic.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { onboardingApi } from '@/services/api/onboarding';
import { OnlineTrainingLogic } from './logic';

export function OnlineTrainingBinding(ctx: AppBindingContext<'/onlineTraining'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    OnlineTrainingLogic,
    () =>
      new OnlineTrainingLogic({
        api: onboardingApi(() => request),
        args: ctx.args,
        hosts: () => ({ updateHost: ctx.scope.find(AppConfig).updateHost, pdfViewer: ctx.scope.find(AppConfig).settings.pdfViewerUrl }),
        push: (route, ...args) => ctx.navigator.push(route, ...args),
        back: (result) => void ctx.navigator.back(result),
      }),
  );
}
