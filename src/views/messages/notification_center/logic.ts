import { dialog } from '@/components/dialog/dialog';
import { steps } from '@/core/action';
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import type { MessagesApi, UnreadStatistics } from '@/services/api/messages';
import { unreadCountsOf } from '@/views/messages/shared/notice_rules';
import type { PlainRouteName } from '@/core/navigator';

export const NotificationCenterUpdate = { tabs: 'tabs' } as const;

/** The two tabs: 0 the system notices, 1 the order chats. */
export const SYSTEM_TAB = 0;
export const CHAT_TAB = 1;

export interface NotificationCenterDeps {
  api: Pick<MessagesApi, 'readCourierNotice' | 'readChatGroupContent'>;
  overlay: RouteOverlay;
  push(route: PlainRouteName): void;
}

/** The message centre: the active tab, both unread badges and marking a tab all read. */
export class NotificationCenterLogic extends Controller {
  private _activeIndex = SYSTEM_TAB;
  private _unread: [number, number] = [0, 0];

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
  setUnreadStatistics(stats: UnreadStatistics | undefined): void {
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
    const tab = this._activeIndex;
    const api = this._deps.api;
    // safe to send again: a lost one is shown as the failure it is
    const outcome = await steps.submit(`messages:readAll:${tab}`, () => (tab === SYSTEM_TAB ? api.readCourierNotice() : api.readChatGroupContent()));
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'done') return AppToast.failure(outcome.reply);
    AppToast.success('清除成功！');
    if (!this.isActive) return;
    const next: [number, number] = [...this._unread];
    next[tab] = 0;
    this._unread = next;
    this.update([NotificationCenterUpdate.tabs]);
  }
}
