/*
 * Registers the feedback form's controller on the route's scope, joining the shared picture-form
 * callbacks with the kit's API.
 */
import type { AppBindingContext } from '@/app/services';
import { feedbackKit, pictureFormDeps } from '@/views/feedback/shared/binding_kit';
import { FeedbackLogic } from './logic';

export function FeedbackBinding(ctx: AppBindingContext): void {
  const kit = feedbackKit(ctx);
  ctx.scope.lazyPut(FeedbackLogic, () => new FeedbackLogic({ ...pictureFormDeps(ctx, kit), api: kit.api }));
}
