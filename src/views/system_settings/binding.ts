/*
 * Registers the settings controller lazily; its dependencies are gathered only when it is built.
 */
import { registry } from '@/core/registry';
import { SystemSettingsLogic, appSystemSettingsDeps } from './logic';

export function SystemSettingsBinding(): void {
  registry.lazyPut(SystemSettingsLogic, () => new SystemSettingsLogic(appSystemSettingsDeps()));
}
