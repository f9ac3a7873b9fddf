import type { AppBindingContext } from '@/app/services';
import { AbnormalReportingLogic } from './logic';

export function AbnormalReportingBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(AbnormalReportingLogic, () => new AbnormalReportingLogic({ back: () => void ctx.navigator.back() }));
}
