/*
 * Builds the exam sheet's logic from the route's arguments and overlay, with clock, navigation and
 * scrolling passed in as functions, so the logic itself touches neither the navigator nor the DOM.
 */
import type { AppBindingContext } from '@/app/services';
import { onboardingApi } from '@/services/api/onboarding';
import { TrainingExaminationDetailsLogic } from './logic';

export function TrainingExaminationDetailsBinding(ctx: AppBindingContext<'/trainingExaminationDetails'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    TrainingExaminationDetailsLogic,
    () =>
      new TrainingExaminationDetailsLogic({
        // the step outlives the screen: leaving must not swallow its outcome
        api: { ...onboardingApi(() => request), addExamUserPaper: onboardingApi(() => ctx.services.request).addExamUserPaper },
        args: ctx.args,
        overlay: ctx.overlay,
        back: () => void ctx.navigator.back(),
        now: () => new Date(),
        // Finds the list by the `data-sheet-scroll` attribute set in the view, and does nothing
        // when no such element is mounted.
        scrollToTop: () => document.querySelector('[data-sheet-scroll]')?.scrollTo({ top: 0, behavior: 'smooth' }),
      }),
  );
}
