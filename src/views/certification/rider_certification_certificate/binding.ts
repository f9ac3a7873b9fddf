/*
 * Connects the certificate screen's controller to the app's services, building its dependencies
 * from the binding context.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { signOut } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { certificationApi } from '@/services/api/certification';
import { gateFrom } from '@/components/qualification_gate/gate';
import { RiderCertificationCertificateLogic, type RiderCertificationCertificateDeps } from './logic';

export function riderCertificationCertificateDeps(ctx: AppBindingContext): RiderCertificationCertificateDeps {
  // Requests made through this requester are tied to the screen's signal and end with it.
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: certificationApi(() => request),
    // Looked up at each call, not when the dependencies are built.
    account: () => ctx.scope.find(UserCenter),
    openWizard: () => ctx.navigator.push('/riderCertification'),
    startTakingOrders: () => gateFrom(ctx, { askTaskPool: false }).run(),
    openDialog: (params) => dialog(ctx.overlay, params),
    // the push-topic part of the table needs the signal-less requester: it outlives the screen
    signOut: () => signOut('certificationReview', ctx.services.signOutDeps(ctx.navigator)),
  };
}

export function RiderCertificationCertificateBinding(ctx: AppBindingContext): void {
  // Only the factory is registered here; the controller and its dependencies are created when it
  // is first asked for.
  ctx.scope.lazyPut(RiderCertificationCertificateLogic, () => new RiderCertificationCertificateLogic(riderCertificationCertificateDeps(ctx)));
}
