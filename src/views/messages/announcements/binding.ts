import type { AppBindingContext } from '@/app/services';
import { messagesApi } from '@/services/api/messages';
import { AnnouncementsLogic } from './logic';

export function AnnouncementsBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  // the read mark outlives the list: leaving must not swallow its outcome
  const api = { ...messagesApi(() => request), readCourierNotice: messagesApi(() => ctx.services.request).readCourierNotice };
  ctx.scope.lazyPut(AnnouncementsLogic, () => new AnnouncementsLogic({ api, openAndWait: (route, ...args) => ctx.navigator.push(route, ...args) }));
}
