/*
 * Lays out the message centre: an app bar with the clear-all and settings buttons, a tab bar with
 * unread badges, and the page of the selected tab. The selected index and the counts live in the
 * controller, and the tab bar reads both from there. The two pages are different components, so a
 * switch unmounts one and mounts the other, whose mount effect then loads its list.
 */
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import clearIcon from '@/views/messages/shared/assets/icon_clear.svg';
import msgIcon from '@/views/messages/shared/assets/icon_msg.svg';
import msgSelectIcon from '@/views/messages/shared/assets/icon_msg_select.svg';
import noticeIcon from '@/views/messages/shared/assets/icon_notification.svg';
import noticeSelectIcon from '@/views/messages/shared/assets/icon_notification_select.svg';
import settingIcon from '@/views/messages/shared/assets/icon_setting.svg';
import '@/views/messages/shared/messages.css';
import { NotificationCenterLogic, NotificationCenterUpdate, SYSTEM_TAB } from './logic';
import { MessageListPage } from './parts/message_list/view';
import { SystemListPage } from './parts/system_list/view';

/**
 * The position in this array is the tab's index: it is compared with activeIndex, passed to
 * changeActiveIndex and used to look up unreadCounts. The order must therefore agree with
 * SYSTEM_TAB and with the order of the counts.
 */
const TABS = [
  { name: '系统通知', icon: noticeIcon, select_icon: noticeSelectIcon },
  { name: '在线联系', icon: msgIcon, select_icon: msgSelectIcon },
] as const;

/**
 * Keeps no state of its own; the index and the counts are read from the logic at each render.
 */
function TabBar({ logic }: { logic: NotificationCenterLogic }) {
  return (
    <div className="messages-tabs" role="tablist">
      {TABS.map((tab, i) => {
        const selected = logic.activeIndex === i;
        // A badge needs a count above 0, so a tab with nothing unread shows no number.
        const count = logic.unreadCounts[i];
        return (
          <button key={tab.name} type="button" role="tab" aria-selected={selected} className="messages-tab" onClick={() => logic.changeActiveIndex(i)}>
            <img src={selected ? tab.select_icon : tab.icon} alt="" />
            <span>{tab.name}</span>
            {count > 0 && (
              <span className="messages-badge" data-testid={`messages-badge-${i}`}>
                {count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

export default function NotificationCenterPage() {
  // The page choice further down reads activeIndex outside the Rebuild, so changing the page takes
  // a render of this component, not just a redraw of the tab bar.
  const logic = useController(NotificationCenterLogic);
  return (
    <div className="page messages-page" data-testid="notification_center">
      <AppBar
        title="消息"
        actions={
          <>
            <button type="button" className="messages-icon-btn" aria-label="全部已读" onClick={() => logic.confirmClearAll()}>
              <img src={clearIcon} alt="" />
            </button>
            <button type="button" className="messages-icon-btn" aria-label="消息设置" onClick={() => logic.openSettings()}>
              <img src={settingIcon} alt="" />
            </button>
          </>
        }
      />
      <Rebuild controller={logic} ids={[NotificationCenterUpdate.tabs]}>
        {() => <TabBar logic={logic} />}
      </Rebuild>
      {/* only the tab bar switches the pages; a page loads page 1 each time it comes into view */}
      {logic.activeIndex === SYSTEM_TAB ? <SystemListPage key="system" /> : <MessageListPage key="chats" />}
    </div>
  );
}
