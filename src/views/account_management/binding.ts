/*
 * Hands the registry a factory for `AccountManagementLogic`, which gets its JSX only through the
 * presenters passed in here.
 */
import { registry } from '@/core/registry';
import { AccountManagementLogic, appAccountManagementDeps } from './logic';
import { accountManagementPresenters } from './presenters';

export function AccountManagementBinding(): void {
  registry.lazyPut(AccountManagementLogic, () => new AccountManagementLogic(appAccountManagementDeps(accountManagementPresenters)));
}
