import { registry } from '@/core/registry';
import { LoginLogic, appLoginDeps } from './logic';
import { loginPresenters } from './presenters';

export function LoginBinding(): void {
  registry.lazyPut(LoginLogic, () => new LoginLogic(appLoginDeps(loginPresenters)));
}
