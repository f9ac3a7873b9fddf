import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { AppConfig } from '@/models/app_config';
import { OpenChat } from '@/models/order/open_chat';
import { chatApi } from '@/services/api/chat';
import { ChatLogic } from './logic';

export function ChatBinding(ctx: AppBindingContext<'/chat'>): void {
  const request = () => ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    ChatLogic,
    () =>
      new ChatLogic({
        // a message and a report outlive the screen: leaving must not swallow their outcome
        api: {
          ...chatApi(request),
          sendChatGroupContent: chatApi(() => ctx.services.request).sendChatGroupContent,
          addChatContentReport: chatApi(() => ctx.services.request).addChatContentReport,
        },
        args: () => ctx.args,
        overlay: ctx.overlay,
        photos: () => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request: request() })),
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
        back: () => void ctx.navigator.back(),
        push: (route, ...args) => void ctx.navigator.push(route, ...args),
      }),
  );
  // a push reaches the chat through it: a chat whose controller was never made has nothing to reload
  ctx.scope.lazyPut(
    OpenChat,
    () =>
      new OpenChat(() => {
        if (ctx.scope.isPrepared(ChatLogic)) void ctx.scope.find(ChatLogic).onRefresh();
      }),
  );
}
