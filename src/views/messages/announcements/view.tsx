import { useEffect } from 'react';
import { AppBar } from '@/components/app_bar';
import { MessageListView } from '@/views/messages/shared/list_view';
import { useController } from '@/core/react/hooks';
import { isUnread } from '@/views/messages/shared/notice_rules';
import '@/views/messages/shared/messages.css';
import { AnnouncementsLogic } from './logic';

export default function AnnouncementsPage() {
  const logic = useController(AnnouncementsLogic);
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <div className="page messages-page" data-testid="announcements">
      <AppBar title="公告通知" />
      <MessageListView
        list={logic}
        label="公告通知"
        row={(row, i) => {
          const title = row.title;
          const summary = row.content_simple;
          return (
            <div key={`${row.id}-${i}`} className="announcement-card" role="article" aria-label={title} onClick={() => void logic.openDetail(row)}>
              <div className="announcement-card__title">
                <span>{title}</span>
                {isUnread(row) && <span className="messages-dot" aria-label="未读" />}
              </div>
              {summary !== '' && <div className="messages-row__content">{summary}</div>}
              <div className="announcement-card__time">{row.create_time}</div>
            </div>
          );
        }}
      />
    </div>
  );
}
