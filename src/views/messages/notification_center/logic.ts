import { dialog } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { MessagesApi } from '@/services/api/messages';
import { ReplyCode } from '@/services/reply';
import { unreadCountsOf } from '@/views/messages/shared/notice_rules';

export const NotificationCenterUpdate = { tabs: 'tabs' } as const;

/** The two tabs: 0 the system notices, 1 the order chats. */
export const SYSTEM_TAB = 0;
export const CHAT_TAB = 1;

export interface NotificationCenterDeps {
  api: Pick<MessagesApi, 'readCourierNotice' | 'readChatGroupContent'>;
  overlay: RouteOverlay;
  push(route: string): void;
}

/** The message centre: the active tab, both unread badges and marking a tab all read. */
export class NotificationCenterLogic extends Controller {
  private _activeIndex = SYSTEM_TAB;
  private _unread: [number, number] = [0, 0];
  private _clearing = false;

  constructor(private readonly _deps: NotificationCenterDeps) {
    super();
  }

  get activeIndex(): number {
    return this._activeIndex;
  }

  /** [system notices, chat messages] */
  get unreadCounts(): readonly [number, number] {
    return this._unread;
  }

  changeActiveIndex(index: number): void {
    if (index !== SYSTEM_TAB && index !== CHAT_TAB) return;
    this._activeIndex = index;
    this.update();
  }

  /** Both badges from a list page's `total_statistics`; a count that is no number keeps its badge. */
  setUnreadStatistics(stats: unknown): void {
    const [notices, chats] = unreadCountsOf(stats);
    this._unread = [notices ?? this._unread[0], chats ?? this._unread[1]];
    this.update([NotificationCenterUpdate.tabs]);
  }

  openSettings(): void {
    this._deps.push('/notificationSetting');
  }

  /** The mark-all button: asks first. */
  confirmClearAll(): void {
    dialog(this._deps.overlay, { title: '提示', content: '此操作会将未读通知消息全部标记为已读', onOk: () => void this.clearAllNotice() });
  }

  /** Marks everything of the active tab read; the rows keep their dots until that list loads again. */
  async clearAllNotice(): Promise<void> {
    if (this._clearing) return;
    this._clearing = true;
    const tab = this._activeIndex;
    AppToast.showLoading();
    const reply = await (tab === SYSTEM_TAB ? this._deps.api.readCourierNotice() : this._deps.api.readChatGroupContent()).finally(() => {
      this._clearing = false;
      AppToast.dismissLoading();
    });
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) return AppToast.failure(reply);
    AppToast.success('清除成功！');
    const next: [number, number] = [...this._unread];
    next[tab] = 0;
    this._unread = next;
    this.update([NotificationCenterUpdate.tabs]);
  }
}
