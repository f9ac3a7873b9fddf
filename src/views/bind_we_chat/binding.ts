/*
 * Hands the registry a factory for `BindWeChatLogic` with its app dependencies.
 */
import { registry } from '@/core/registry';
import { BindWeChatLogic, appBindWeChatDeps } from './logic';

export function BindWeChatBinding(): void {
  registry.lazyPut(BindWeChatLogic, () => new BindWeChatLogic(appBindWeChatDeps()));
}
