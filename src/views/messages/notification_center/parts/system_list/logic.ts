import { dialog } from '@/components/dialog/dialog';
import { steps, toastUnfinished, type Reconciled } from '@/core/action';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { MessagePage, MessagesApi, SystemNotice, TeamLatestNotice, UnreadStatistics } from '@/services/api/messages';
import { ReplyCode } from '@/services/reply';
import { MessageList } from '@/views/messages/shared/message_list';
import { isUnread, noticeTarget } from '@/views/messages/shared/notice_rules';
import type { PlainRouteName, RouteArgs } from '@/core/navigator';

export interface SystemListDeps {
  api: Pick<MessagesApi, 'getSystemNoticeList' | 'getTeamLatestNotice' | 'deleteCourierNotice'>;
  /**
   * Marks a notice read. Not bound to the screen's lifetime: a notice that closes the
   * centre is still marked read after it left.
   */
  readNotice: MessagesApi['readCourierNotice'];
  overlay: RouteOverlay;
  /** opens a screen without waiting for it */
  /** a notice's target: its arguments come from the notice's data */
  open(route: string, args: RouteArgs): void;
  /** opens a screen and resolves when it closes */
  openAndWait(route: PlainRouteName): Promise<unknown>;
  back(): void;
  /** the centre's two badges */
  setUnreadStatistics(stats: UnreadStatistics | undefined): void;
}

/** How many pages of notices a lost deletion is looked for in. */
const RECORD_PAGES = 10;

/** Whether the notices show notice `id` deleted (gone from every page); a page that failed, or a list too long to read, tells nothing. */
export async function deletionRecord(api: Pick<MessagesApi, 'getSystemNoticeList'>, id: string): Promise<Reconciled> {
  let seen = 0;
  for (let page = 1; page <= RECORD_PAGES; page++) {
    const reply = await api.getSystemNoticeList(page);
    if (reply.code !== ReplyCode.success) return 'unknown';
    const rows = reply.data?.list ?? [];
    if (rows.some((r) => r.notice_id === id)) return 'notDone';
    seen += rows.length;
    if (rows.length === 0 || seen >= (reply.data?.total ?? 0)) return 'done';
  }
  return 'unknown';
}

/** The system notices with the team's latest announcement pinned on top. */
export class SystemListLogic extends MessageList<SystemNotice> {
  private _pinned: TeamLatestNotice | null = null;

  constructor(private readonly _deps: SystemListDeps) {
    super((page) => _deps.api.getSystemNoticeList(page));
  }

  /** The latest team announcement (`TeamLatestNotice`), or null when the team has none. */
  get pinned(): TeamLatestNotice | null {
    return this._pinned;
  }

  get pinnedTitle(): string {
    return this._pinned?.team_notice?.title ?? '';
  }

  get pinnedHasUnread(): boolean {
    return (this._pinned?.unread_count ?? 0) > 0;
  }

  protected override onPage(data: MessagePage<SystemNotice> | undefined): void {
    this._deps.setUnreadStatistics(data?.total_statistics);
  }

  /** Page 1, then the pinned announcement anew. */
  async refresh(): Promise<void> {
    await this.onRefresh();
    if (this.isActive) await this.getTeamLatestNotice();
  }

  async getTeamLatestNotice(): Promise<void> {
    const reply = await this._deps.api.getTeamLatestNotice();
    if (!this.isActive || reply.cancelled) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    // one pinned row at most, replaced by each answer: a failed page 1 before it never doubles it
    this._pinned = reply.data?.team_notice ? reply.data : null;
    this.update();
  }

  /** The announcement list; the notices and the pinned row load again when it closes. */
  async openAnnouncements(): Promise<void> {
    await this._deps.openAndWait('/announcements');
    if (this.isActive) await this.refresh();
  }

  /** A tap on a notice: its screen (not awaited), then the read mark when it was unread. */
  async onMessageClick(row: SystemNotice): Promise<void> {
    const target = noticeTarget(row);
    if (target.kind === 'open') this._deps.open(target.route, target.args);
    else if (target.kind === 'back') this._deps.back();
    if (!isUnread(row)) return;
    const id = row.notice_id;
    // the app's own step after the tap, without a mask over the notice's screen; safe to send again, so a lost one is shown as the failure it is
    const outcome = await steps.submit(`notice:${id}:read`, () => this._deps.readNotice(id), { mask: false, followsStep: true });
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'done') return AppToast.failure(outcome.reply);
    if (this.isActive) this.patch(row, { read_status: 1 });
  }

  confirmDelete(row: SystemNotice): void {
    dialog(this._deps.overlay, { title: '提示', content: '确定删除该条消息吗？', onOk: () => void this.deleteCourierNotice(row.notice_id) });
  }

  /** Deletes a notice; the row goes by its id, so a list that reloaded meanwhile loses the right one. */
  async deleteCourierNotice(noticeId: string): Promise<void> {
    const outcome = await steps.submit(`notice:${noticeId}`, () => this._deps.api.deleteCourierNotice(noticeId), {
      reconcile: () => deletionRecord(this._deps.api, noticeId),
    });
    if (outcome.kind !== 'done') return toastUnfinished(outcome);
    if (!this.isActive) return;
    this.paging.remove((r) => r.notice_id === noticeId);
    this.update();
  }
}
