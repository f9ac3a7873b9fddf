import type { AppBindingContext } from '@/app/services';
import { ScanEnterCabinetLogic } from './logic';

export function ScanEnterCabinetBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ScanEnterCabinetLogic, () => new ScanEnterCabinetLogic({ back: () => void ctx.navigator.back() }));
}
