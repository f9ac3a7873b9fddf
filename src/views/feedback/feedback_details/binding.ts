/*
 * Registers the details controller with the route's arguments, which are the appeal itself, and
 * the kit's functions for pictures, closing and the API.
 */
import type { AppBindingContext } from '@/app/services';
import { feedbackKit } from '@/views/feedback/shared/binding_kit';
import { FeedbackDetailsLogic } from './logic';

export function FeedbackDetailsBinding(ctx: AppBindingContext<'/feedbackDetails'>): void {
  const kit = feedbackKit(ctx);
  ctx.scope.lazyPut(
    FeedbackDetailsLogic,
    () => new FeedbackDetailsLogic({ api: kit.api, args: ctx.args, staticHost: kit.staticHost, previewPhoto: kit.previewPhoto, back: kit.back }),
  );
}
