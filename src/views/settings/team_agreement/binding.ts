/*
 * Registers a factory for the agreement controller in the route's scope, with dependencies taken
 * from the same context.
 */
import type { AppBindingContext } from '@/app/services';
import { agreementDeps } from '@/views/settings/shared/agreement_logic';
import { TeamAgreementLogic } from './logic';

export function TeamAgreementBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(TeamAgreementLogic, () => new TeamAgreementLogic(agreementDeps(ctx)));
}
