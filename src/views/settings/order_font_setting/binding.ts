/*
 * Registers a factory for OrderFontSettingLogic in the given scope; it needs no dependencies.
 */
import type { AppBindingContext } from '@/app/services';
import { OrderFontSettingLogic } from './logic';

export function OrderFontSettingBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderFontSettingLogic, () => new OrderFontSettingLogic());
}
