import type { AppBindingContext } from '@/app/services';
import { orderDisplayDeps } from '@/views/settings/shared/order_deps';
import { registerWheelPickerView } from '@/components/wheel_picker/wheel_picker_view';
import { OrderSortLogic } from './logic';

export function OrderSortBinding(ctx: AppBindingContext): void {
  registerWheelPickerView();
  ctx.scope.lazyPut(OrderSortLogic, () => new OrderSortLogic(orderDisplayDeps(ctx)));
}
