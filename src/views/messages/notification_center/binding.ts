import type { AppBindingContext } from '@/app/services';
import { messagesApi, type UnreadStatistics } from '@/services/api/messages';
import { NotificationCenterLogic } from './logic';
import { MessageListLogic } from './parts/message_list/logic';
import { SystemListLogic } from './parts/system_list/logic';
import { pushNamed, type PushRoute } from '@/core/navigator';

export function NotificationCenterBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  // the steps outlive the centre: leaving must not swallow their outcome
  const steady = messagesApi(() => ctx.services.request);
  const api = {
    ...messagesApi(() => request),
    readCourierNotice: steady.readCourierNotice,
    readChatGroupContent: steady.readChatGroupContent,
    deleteCourierNotice: steady.deleteCourierNotice,
  };
  const center = () => ctx.scope.find(NotificationCenterLogic);
  const open: PushRoute = (route, ...args) => void ctx.navigator.push(route, ...args);
  const setUnreadStatistics = (stats: UnreadStatistics | undefined) => center().setUnreadStatistics(stats);
  ctx.scope.lazyPut(NotificationCenterLogic, () => new NotificationCenterLogic({ api, overlay: ctx.overlay, push: (route) => void ctx.navigator.push(route) }));
  ctx.scope.lazyPut(
    SystemListLogic,
    () =>
      new SystemListLogic({
        api,
        // the read mark of a notice that closes the centre must outlive the centre's requests
        readNotice: steady.readCourierNotice,
        overlay: ctx.overlay,
        open: (route, args) => void pushNamed(ctx.navigator, route, args),
        openAndWait: (route) => ctx.navigator.push(route),
        back: () => void ctx.navigator.back(),
        setUnreadStatistics,
      }),
  );
  ctx.scope.lazyPut(MessageListLogic, () => new MessageListLogic({ api, open, setUnreadStatistics }));
}
