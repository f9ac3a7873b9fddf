import type { AppBindingContext } from '@/app/services';
import { SearchOrderLogic } from './logic';

export function SearchOrderBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(SearchOrderLogic, () => new SearchOrderLogic({ back: () => void ctx.navigator.back() }));
}
