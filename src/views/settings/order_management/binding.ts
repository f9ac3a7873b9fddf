import type { AppBindingContext } from '@/app/services';
import { orderDisplayDeps } from '@/views/settings/shared/order_deps';
import { registerWheelPickerView } from '@/components/wheel_picker/wheel_picker_view';
import { OrderManagementLogic } from './logic';

export function OrderManagementBinding(ctx: AppBindingContext): void {
  registerWheelPickerView();
  ctx.scope.lazyPut(OrderManagementLogic, () => new OrderManagementLogic(orderDisplayDeps(ctx)));
}
