import type { AppBindingContext } from '@/app/services';
import { ChatLogic } from './logic';

export function ChatBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ChatLogic, () => new ChatLogic({ back: () => void ctx.navigator.back() }));
}
