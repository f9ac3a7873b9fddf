import type { AppBindingContext } from '@/app/services';
import { signOut, type SignOutKind } from '@/models/session/sign_out';

/** A settings screen's sign-out, its jump through the screen's own navigator. */
export function screenSignOut(ctx: AppBindingContext): (kind: SignOutKind) => Promise<void> {
  return (kind) => signOut(kind, ctx.services.signOutDeps(ctx.navigator));
}
