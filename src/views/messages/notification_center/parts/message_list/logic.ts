import { AppToast } from '@/core/toast';
import type { MessagePage, MessagesApi } from '@/services/api/messages';
import { ReplyCode } from '@/services/reply';
import { intOf, textOf } from '@/utils/values';
import { MessageList, type Row } from '@/views/messages/shared/message_list';

export interface MessageListDeps {
  api: Pick<MessagesApi, 'getChatGroupContentList' | 'readChatGroupContent'>;
  /** opens a screen without waiting for it */
  open(route: string, args: Record<string, unknown>): void;
  /** the centre's two badges */
  setUnreadStatistics(stats: unknown): void;
}

/** The order chats of the message centre: one row per chat, a tap opens it and marks it read. */
export class MessageListLogic extends MessageList {
  private readonly _reading = new Set<string>();

  constructor(private readonly _deps: MessageListDeps) {
    super((page) => _deps.api.getChatGroupContentList(page));
  }

  protected override onPage(data: MessagePage | undefined): void {
    this._deps.setUnreadStatistics(data?.total_statistics);
  }

  openChat(row: Row): void {
    this._deps.open('/chat', { order_id: row.order_id, type: 2 });
    if (intOf(row.new_messages) > 0) void this.readChatGroupContent(row);
  }

  /** The badge is not lowered here: it follows the next page. */
  async readChatGroupContent(row: Row): Promise<void> {
    const id = textOf(row.order_id);
    if (this._reading.has(id)) return;
    this._reading.add(id);
    const reply = await this._deps.api.readChatGroupContent(id).finally(() => this._reading.delete(id));
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this.patch(row, { new_messages: 0 });
  }
}
