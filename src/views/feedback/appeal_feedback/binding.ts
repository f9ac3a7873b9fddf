/*
 * Registers the appeal form's logic lazily in its route's scope, with the shared picture-form
 * dependencies and one kit's api and overlay.
 */
import type { AppBindingContext } from '@/app/services';
import { feedbackKit, pictureFormDeps } from '@/views/feedback/shared/binding_kit';
import { AppealFeedbackLogic } from './logic';

export function AppealFeedbackBinding(ctx: AppBindingContext): void {
  const kit = feedbackKit(ctx);
  ctx.scope.lazyPut(AppealFeedbackLogic, () => new AppealFeedbackLogic({ ...pictureFormDeps(ctx, kit), api: kit.api, overlay: kit.overlay }));
}
