/*
 * Registers the log-off agreement logic, whose requests carry the signal of the context given
 * here.
 */
import type { AppBindingContext } from '@/app/services';
import { agreementDeps } from '@/views/settings/shared/agreement_logic';
import { RiderLogoffAgreementLogic } from './logic';

export function RiderLogoffAgreementBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RiderLogoffAgreementLogic, () => new RiderLogoffAgreementLogic(agreementDeps(ctx)));
}
