import { AppToast } from '@/core/toast';
import type { MessagesApi } from '@/services/api/messages';
import { ReplyCode } from '@/services/reply';
import { textOf } from '@/utils/values';
import { MessageList, type Row } from '@/views/messages/shared/message_list';
import { isUnread } from '@/views/messages/shared/notice_rules';

export interface AnnouncementsDeps {
  api: Pick<MessagesApi, 'getTeamNoticeList' | 'readCourierNotice'>;
  /** opens a screen and resolves when it closes */
  openAndWait(route: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The team's announcements; one is marked read when the rider comes back from it. */
export class AnnouncementsLogic extends MessageList {
  private readonly _reading = new Set<string>();

  constructor(private readonly _deps: AnnouncementsDeps) {
    super((page) => _deps.api.getTeamNoticeList(page));
  }

  async openDetail(row: Row): Promise<void> {
    await this._deps.openAndWait('/announcementDetail', { item: row });
    if (this.isActive && isUnread(row)) void this.readCourierNotice(row);
  }

  async readCourierNotice(row: Row): Promise<void> {
    const id = textOf(row.id);
    if (this._reading.has(id)) return;
    this._reading.add(id);
    AppToast.showLoading();
    const reply = await this._deps.api.readCourierNotice(id).finally(() => {
      this._reading.delete(id);
      AppToast.dismissLoading();
    });
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    this.patch(row, { read_status: 1 });
  }
}
