/*
 * Registers the appeal centre's controller; its API and push also serve the list controllers it
 * makes.
 */
import type { AppBindingContext } from '@/app/services';
import { feedbackKit } from '@/views/feedback/shared/binding_kit';
import { FeedbackCenterLogic } from './logic';

export function FeedbackCenterBinding(ctx: AppBindingContext): void {
  const kit = feedbackKit(ctx);
  ctx.scope.lazyPut(FeedbackCenterLogic, () => new FeedbackCenterLogic({ api: kit.api, push: kit.push }));
}
