/*
 * Registers the order sort controller lazily, with the shared order dependencies and the
 * bottom-sheet wheel picker.
 */
import { registry } from '@/core/registry';
import { appOrderDisplayDeps } from '../order_deps';
import { openWheelPicker } from '../wheel_picker';
import { OrderSortLogic } from './logic';

export function OrderSortBinding(): void {
  registry.lazyPut(OrderSortLogic, () => new OrderSortLogic(appOrderDisplayDeps(openWheelPicker)));
}
