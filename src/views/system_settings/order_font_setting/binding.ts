/*
 * Registers the order font controller, built on demand without dependencies.
 */
import { registry } from '@/core/registry';
import { OrderFontSettingLogic } from './logic';

export function OrderFontSettingBinding(): void {
  registry.lazyPut(OrderFontSettingLogic, () => new OrderFontSettingLogic());
}
