import { useMemo, type MouseEvent } from 'react';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { sanitizeAnnouncementHtml } from '@/views/messages/shared/announcement_html';
import '@/views/messages/shared/messages.css';
import { AnnouncementDetailLogic } from './logic';

// a tapped link leads nowhere: following it would take the whole app off its page
function keepLinksStill(e: MouseEvent<HTMLDivElement>): void {
  if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
}

export default function AnnouncementDetailPage() {
  const logic = useController(AnnouncementDetailLogic);
  const html = useMemo(() => sanitizeAnnouncementHtml(logic.content), [logic.content]);
  return (
    <div className="page messages-page" data-testid="announcement_detail">
      <AppBar title="公告通知详情" />
      <article className="announcement-detail">
        <h2 className="announcement-detail__title">{logic.title}</h2>
        <div className="announcement-detail__time">{logic.createTime}</div>
        <hr className="announcement-detail__line" />
        <div className="announcement-detail__body" onClick={keepLinksStill} dangerouslySetInnerHTML={{ __html: html }} />
      </article>
    </div>
  );
}
