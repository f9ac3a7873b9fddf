/*
 * Registers the score log's controller lazily in the route's scope, from the shared kit and a
 * push.
 */
import type { AppBindingContext } from '@/app/services';
import { incentivesKit } from '@/views/incentives/shared/kit';
import { ScoreDetailsLogic } from './logic';

export function ScoreDetailsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ScoreDetailsLogic, () => new ScoreDetailsLogic({ ...incentivesKit(ctx), push: (route) => void ctx.navigator.push(route) }));
}
