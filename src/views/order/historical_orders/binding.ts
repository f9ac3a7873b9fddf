import type { AppBindingContext } from '@/app/services';
import { HistoricalOrdersLogic } from './logic';

export function HistoricalOrdersBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(HistoricalOrdersLogic, () => new HistoricalOrdersLogic({ back: () => void ctx.navigator.back() }));
}
