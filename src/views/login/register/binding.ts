import { registry } from '@/core/registry';
import { RegisterLogic, appRegisterDeps } from './logic';

export function RegisterBinding(): void {
  registry.lazyPut(RegisterLogic, () => new RegisterLogic(appRegisterDeps()));
}
