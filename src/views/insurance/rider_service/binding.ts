/*
 * Registers the rider service logic lazily, building it from the kit, the account and the
 * settings.
 */
import type { AppBindingContext } from '@/app/services';
import { TeamModule } from '@/models/rider_flags';
import { insuranceKit } from '@/views/insurance/shared/kit';
import { RiderServiceLogic } from './logic';

export function RiderServiceBinding(ctx: AppBindingContext): void {
  const kit = insuranceKit(ctx);
  // The account is read when this factory runs, so the logic keeps the service name of that
  // moment.
  ctx.scope.lazyPut(RiderServiceLogic, () => {
    const account = kit.account();
    return new RiderServiceLogic({
      api: kit.api,
      overlay: kit.overlay,
      push: kit.push,
      serviceName: account.center.value.courier_baige_insur_name,
      showsPolicies: TeamModule.riderServicePolicy(account.relateTeams.value),
      viewerUrl: kit.config().settings.pdfViewerUrl,
    });
  });
}
