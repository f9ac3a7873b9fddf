/*
 * Registers the system settings logic, with dependencies built from the same context.
 */
import type { AppBindingContext } from '@/app/services';
import { SystemSettingsLogic, systemSettingsDeps } from './logic';

export function SystemSettingsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(SystemSettingsLogic, () => new SystemSettingsLogic(systemSettingsDeps(ctx)));
}
