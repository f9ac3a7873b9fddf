/*
 * Registers a factory for the exam list's logic in the route's scope, with requests tied to the
 * screen's signal and navigation passed in as a function.
 */
import type { AppBindingContext } from '@/app/services';
import { onboardingApi } from '@/services/api/onboarding';
import { TrainingExaminationLogic } from './logic';

export function TrainingExaminationBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    TrainingExaminationLogic,
    () => new TrainingExaminationLogic({ api: onboardingApi(() => request), push: (route, ...args) => ctx.navigator.push(route, ...args) }),
  );
}
