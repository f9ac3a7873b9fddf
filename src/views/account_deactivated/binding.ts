/*
 * Hands the registry a factory for `AccountDeactivatedLogic`, built from its app dependencies and
 * the presenters imported beside it.
 */
import { registry } from '@/core/registry';
import { AccountDeactivatedLogic, appAccountDeactivatedDeps } from './logic';
import { accountDeactivatedPresenters } from './presenters';

export function AccountDeactivatedBinding(): void {
  registry.lazyPut(AccountDeactivatedLogic, () => new AccountDeactivatedLogic(appAccountDeactivatedDeps(accountDeactivatedPresenters)));
}
