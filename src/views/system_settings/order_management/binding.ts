/*
 * Registers the order management controller lazily, handing it the shared order dependencies with
 * the bottom-sheet wheel picker.
 */
import { registry } from '@/core/registry';
import { appOrderDisplayDeps } from '../order_deps';
import { openWheelPicker } from '../wheel_picker';
import { OrderManagementLogic } from './logic';

export function OrderManagementBinding(): void {
  registry.lazyPut(OrderManagementLogic, () => new OrderManagementLogic(appOrderDisplayDeps(openWheelPicker)));
}
