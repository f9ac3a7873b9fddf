import type { AppBindingContext } from '@/app/services';
import { ScanQrCodeLogic } from './logic';

export function ScanQrCodeBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ScanQrCodeLogic, () => new ScanQrCodeLogic({ back: () => void ctx.navigator.back() }));
}
