import type { AppBindingContext } from '@/app/services';
import { RecordingCodeSearchOrderLogic } from './logic';

export function RecordingCodeSearchOrderBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RecordingCodeSearchOrderLogic, () => new RecordingCodeSearchOrderLogic({ back: () => void ctx.navigator.back() }));
}
