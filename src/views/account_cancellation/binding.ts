/*
 * Hands the registry a factory for `AccountCancellationLogic`, whose dependencies include a
 * callback that makes a new `CancellationWarning` element on each call.
 */
import { createElement } from 'react';
import { registry } from '@/core/registry';
import { AccountCancellationLogic, appAccountCancellationDeps } from './logic';
import { CancellationWarning } from './warning';

export function AccountCancellationBinding(): void {
  registry.lazyPut(AccountCancellationLogic, () => new AccountCancellationLogic(appAccountCancellationDeps(() => createElement(CancellationWarning))));
}
