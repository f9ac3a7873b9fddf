/*
 * Registers the ranking screen's controller in the binding's scope, over a request client tied to
 * the binding's signal.
 */
import type { AppBindingContext } from '@/app/services';
import { workplaceApi } from '@/services/api/workplace';
import { TeamRankingLogic } from './logic';

export function TeamRankingBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(TeamRankingLogic, () => new TeamRankingLogic({ api: workplaceApi(() => request) }));
}
