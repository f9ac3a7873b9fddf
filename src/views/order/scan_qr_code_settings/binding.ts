import type { AppBindingContext } from '@/app/services';
import { ScanQrCodeSettingsLogic } from './logic';

export function ScanQrCodeSettingsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ScanQrCodeSettingsLogic, () => new ScanQrCodeSettingsLogic({ back: () => void ctx.navigator.back() }));
}
