/*
 * Draws the system notices, with the team announcement pinned above them when there is one. The
 * logic owns the rows and the pinned record; this view reads them while rendering and hands taps,
 * deletions and reloads back to it. The first load and the list's own refresh take the same path,
 * page 1 first and then the announcement.
 */
import { useEffect } from 'react';
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { RightOutline } from '@/components/icons/icons';
import { useController } from '@/core/react/hooks';
import deleteIcon from '@/views/messages/shared/assets/icon_delete.svg';
import speakerIcon from '@/views/messages/shared/assets/icon_speaker.svg';
import { noticeIcon } from '@/views/messages/shared/icons';
import { MessageListView, MessageRow } from '@/views/messages/shared/list_view';
import type { SystemNotice } from '@/services/api/messages';
import { isUnread, rowTimeText } from '@/views/messages/shared/notice_rules';
import { SystemListLogic } from './logic';

/**
 * Mounted only while logic.pinned is set, so the title is empty only when the announcement itself
 * carries none.
 */
function PinnedAnnouncement({ logic }: { logic: SystemListLogic }) {
  return (
    <div className="messages-pinned" role="button" aria-label="公告通知" onClick={() => void logic.openAnnouncements()}>
      <img src={speakerIcon} alt="" />
      <div className="messages-pinned__main">
        <div className="messages-pinned__caption">
          公告通知
          {logic.pinnedHasUnread && <span className="messages-dot" aria-label="未读" />}
        </div>
        <div className="messages-pinned__title">{logic.pinnedTitle}</div>
      </div>
      <span className="messages-pinned__more">
        查看更多 <RightOutline />
      </span>
    </div>
  );
}

function NoticeRow({ logic, row }: { logic: SystemListLogic; row: SystemNotice }) {
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className="messages-delete">
              <img src={deleteIcon} alt="" />
              删除
            </span>
          ),
          // This only asks. The deletion starts from the dialog's OK, and the row stays in the
          // list until the outcome is done, either by the reply or by looking the notice up in the
          // pages again.
          onClick: () => logic.confirmDelete(row),
        },
      ]}
    >
      <MessageRow
        icon={noticeIcon(row.type)}
        unread={isUnread(row)}
        title={row.title}
        time={rowTimeText(row.create_time)}
        content={row.content}
        onClick={() => void logic.onMessageClick(row)}
      />
    </SwipeAction>
  );
}

/** The system notices tab: the pinned announcement and the notices, each swiped open to delete. */
export function SystemListPage() {
  const logic = useController(SystemListLogic);
  // Calls refresh, not onRefresh: onRefresh alone would load the notices and leave the pinned row
  // unset.
  useEffect(() => void logic.refresh(), [logic]);
  return (
    <MessageListView
      list={logic}
      label="系统通知"
      refresh={() => logic.refresh()}
      header={logic.pinned && <PinnedAnnouncement logic={logic} />}
      // with the announcement pinned and no notice, the pinned row stands alone
      empty={logic.pinned ? <></> : undefined}
      row={(row) => <NoticeRow key={row.notice_id} logic={logic} row={row} />}
    />
  );
}
