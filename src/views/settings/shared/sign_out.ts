import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { signOut, type SignOutKind } from '@/models/session/sign_out';

/**
 * A settings screen's sign-out: the jump goes through the screen's own navigator (refused
 * once the rider left it), the push-topic unsubscription through the signal-less requester,
 * since it must outlive the screen.
 */
export function screenSignOut(ctx: AppBindingContext): (kind: SignOutKind) => Promise<void> {
  return (kind) =>
    signOut(kind, {
      replaceAll: (route) => void ctx.navigator.replaceAll(route),
      request: ctx.services.request,
      pushIds: () => ctx.scope.find(AppConfig).appConfigInfo,
      stores: ctx.services,
    });
}
