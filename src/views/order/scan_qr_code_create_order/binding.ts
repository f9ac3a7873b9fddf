import type { AppBindingContext } from '@/app/services';
import { ScanQrCodeCreateOrderLogic } from './logic';

export function ScanQrCodeCreateOrderBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ScanQrCodeCreateOrderLogic, () => new ScanQrCodeCreateOrderLogic({ back: () => void ctx.navigator.back() }));
}
