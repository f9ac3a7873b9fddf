import { steps } from '@/core/action';
import { AppToast } from '@/core/toast';
import type { MessagesApi, TeamNotice } from '@/services/api/messages';
import { MessageList } from '@/views/messages/shared/message_list';
import { isUnread } from '@/views/messages/shared/notice_rules';
import type { PushRoute } from '@/core/navigator';

export interface AnnouncementsDeps {
  api: Pick<MessagesApi, 'getTeamNoticeList' | 'readCourierNotice'>;
  /** opens a screen and resolves when it closes */
  openAndWait: PushRoute<Promise<unknown>>;
}

/** The team's announcements; one is marked read when the rider comes back from it. */
export class AnnouncementsLogic extends MessageList<TeamNotice> {
  constructor(private readonly _deps: AnnouncementsDeps) {
    super((page) => _deps.api.getTeamNoticeList(page));
  }

  async openDetail(row: TeamNotice): Promise<void> {
    await this._deps.openAndWait('/announcementDetail', { item: row });
    if (this.isActive && isUnread(row)) void this.readCourierNotice(row);
  }

  /** The read mark, a step the app starts on the rider's return; it is safe to send again, so a lost one is shown as the failure it is. */
  async readCourierNotice(row: TeamNotice): Promise<void> {
    const id = row.id;
    const outcome = await steps.submit(`notice:${id}:read`, () => this._deps.api.readCourierNotice(id), { followsStep: true });
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'done') return AppToast.failure(outcome.reply);
    if (this.isActive) this.patch(row, { read_status: 1 });
  }
}
