import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { permissionTexts, PERMANENTLY_DENIED_SUFFIX, platformPermissionAccess, type AppPermission, type PermissionAccess } from '@/utils/permissions';

export { type AppPermission, type PermissionAccess, type PermissionStatus } from '@/utils/permissions';

export interface PermissionHandlerDeps {
  access: PermissionAccess;
  showBanner(text: string): { close(): void };
  toast(text: string): void;
}

export const PERMISSION_BANNER_KIND = defineOverlayKind<{ text: string }>('permissionBanner', () =>
  import('../permission_banner/permission_banner').then((m) => m.PermissionBanner),
);

/** The app's collaborators: the platform's access, the banner over the caller's route. */
export function permissionHandlerDeps(overlay: RouteOverlay): PermissionHandlerDeps {
  return {
    access: platformPermissionAccess,
    showBanner: (text) => overlay.open(PERMISSION_BANNER_KIND, { text }),
    toast: (t) => AppToast.show(t),
  };
}

/**
 * Asks for one permission, saying in a banner what the app needs it for while the system's
 * prompt shows. Make one per request.
 */
export class PermissionHandler {
  private _banner: { close(): void } | undefined;

  constructor(private readonly _deps: PermissionHandlerDeps) {}

  /** True when the permission is granted once the routine is done. */
  async permissionHandler(permission: AppPermission): Promise<boolean> {
    const { name, explanation } = permissionTexts[permission] ?? { name: '', explanation: '' };
    const { access } = this._deps;
    const status = await access.status(permission);
    if (status === 'permanentlyDenied') {
      this._deps.toast(`${name}${PERMANENTLY_DENIED_SUFFIX}`);
    } else if (status !== 'granted') {
      this._banner = this._deps.showBanner(explanation);
      try {
        await access.request(permission);
      } catch {
        // a refused or unavailable prompt reads as the status below
      } finally {
        this._banner.close();
        this._banner = undefined;
      }
    }
    return (await access.status(permission)) === 'granted';
  }
}
