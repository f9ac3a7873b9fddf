/*
 * Puts a lazy factory for the account logic into the app-wide registry.
 */
import { registry } from '@/core/registry';
import { ModifyAccountLogic, appModifyAccountDeps } from './logic';

export function ModifyAccountBinding(): void {
  registry.lazyPut(ModifyAccountLogic, () => new ModifyAccountLogic(appModifyAccountDeps()));
}
