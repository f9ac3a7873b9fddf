import { steps } from '@/core/action';
import { AppToast } from '@/core/toast';
import type { ChatSummary, MessagePage, MessagesApi, UnreadStatistics } from '@/services/api/messages';
import { textOf } from '@/utils/values';
import { MessageList } from '@/views/messages/shared/message_list';
import type { PushRoute } from '@/core/navigator';

export interface MessageListDeps {
  api: Pick<MessagesApi, 'getChatGroupContentList' | 'readChatGroupContent'>;
  /** opens a screen without waiting for it */
  open: PushRoute;
  /** the centre's two badges */
  setUnreadStatistics(stats: UnreadStatistics | undefined): void;
}

/** The order chats of the message centre: one row per chat, a tap opens it and marks it read. */
export class MessageListLogic extends MessageList<ChatSummary> {
  constructor(private readonly _deps: MessageListDeps) {
    super((page) => _deps.api.getChatGroupContentList(page));
  }

  protected override onPage(data: MessagePage<ChatSummary> | undefined): void {
    this._deps.setUnreadStatistics(data?.total_statistics);
  }

  openChat(row: ChatSummary): void {
    this._deps.open('/chat', { order_id: row.order_id, type: 2 });
    if (row.new_messages > 0) void this.readChatGroupContent(row);
  }

  /** The badge is not lowered here: it follows the next page. */
  async readChatGroupContent(row: ChatSummary): Promise<void> {
    const id = textOf(row.order_id);
    // the app's own step after the tap, without a mask over the chat; safe to send again, so a lost one is shown as the failure it is
    const outcome = await steps.submit(`chat:${id}:read`, () => this._deps.api.readChatGroupContent(id), { mask: false, followsStep: true });
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'done') return AppToast.failure(outcome.reply);
    if (this.isActive) this.patch(row, { new_messages: 0 });
  }
}
