/*
 * Registers a lazy factory that builds CustomerReviewsLogic from the shared feedback kit; `now` is
 * not passed, so the logic falls back to the system clock.
 */
import type { AppBindingContext } from '@/app/services';
import { feedbackKit } from '@/views/feedback/shared/binding_kit';
import { CustomerReviewsLogic } from './logic';

export function CustomerReviewsBinding(ctx: AppBindingContext): void {
  const kit = feedbackKit(ctx);
  ctx.scope.lazyPut(
    CustomerReviewsLogic,
    () =>
      new CustomerReviewsLogic({
        api: kit.api,
        overlay: kit.overlay,
        staticHost: kit.staticHost,
        previewPhoto: kit.previewPhoto,
        push: (route) => void kit.push(route),
      }),
  );
}
