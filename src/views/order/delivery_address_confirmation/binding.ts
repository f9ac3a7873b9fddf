import type { AppBindingContext } from '@/app/services';
import { DeliveryAddressConfirmationLogic } from './logic';

export function DeliveryAddressConfirmationBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(DeliveryAddressConfirmationLogic, () => new DeliveryAddressConfirmationLogic({ back: () => void ctx.navigator.back() }));
}
