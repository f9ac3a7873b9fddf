import { registry } from '@/core/registry';
import { RetrievePasswordLogic, appRetrievePasswordDeps } from './logic';
import { accountListPresenter } from './presenters';

export function RetrievePasswordBinding(): void {
  registry.lazyPut(RetrievePasswordLogic, () => new RetrievePasswordLogic(appRetrievePasswordDeps(accountListPresenter)));
}
