import { AppBar } from '@/components/app_bar';
import { ServerHtml } from '@/components/server_html/server_html';
import { useController } from '@/core/react/hooks';
import { ANNOUNCEMENT_HTML } from '@/views/messages/shared/announcement_html';
import '@/views/messages/shared/messages.css';
import { AnnouncementDetailLogic } from './logic';

export default function AnnouncementDetailPage() {
  const logic = useController(AnnouncementDetailLogic);
  return (
    <div className="page messages-page" data-testid="announcement_detail">
      <AppBar title="公告通知详情" />
      <article className="announcement-detail">
        <h2 className="announcement-detail__title">{logic.title}</h2>
        <div className="announcement-detail__time">{logic.createTime}</div>
        <hr className="announcement-detail__line" />
        {/* a tapped link leads nowhere: following it would take the whole app off its page */}
        <ServerHtml className="announcement-detail__body" html={logic.content} policy={ANNOUNCEMENT_HTML} />
      </article>
    </div>
  );
}
