import type { AppBindingContext } from '@/app/services';
import { messagesApi } from '@/services/api/messages';
import { AnnouncementsLogic } from './logic';

export function AnnouncementsBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(AnnouncementsLogic, () => new AnnouncementsLogic({ api: messagesApi(() => request), openAndWait: (route, args) => ctx.navigator.push(route, args) }));
}
