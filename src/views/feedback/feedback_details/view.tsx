/*
 * Shows one appeal read-only, with everything derived by the controller from the route's
 * arguments, so there is no loading state. Whether the team has handled the appeal decides both
 * the status in the bar and the withdraw button, which therefore appear together or not at all.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { PictureTiles } from '@/views/feedback/shared/photo_grid';
import { FooterButton } from '@/views/feedback/shared/list_view';
import '@/views/feedback/shared/feedback.css';
import { FeedbackDetailsLogic } from './logic';

export default function FeedbackDetailsPage() {
  // A successful withdrawal closes the page instead of redrawing it, so the status shown stays the
  // one the list row had.
  const logic = useController(FeedbackDetailsLogic);
  return (
    <div className="page fb-page" data-testid="feedback_details">
      <AppBar title="申诉反馈" actions={logic.isUnhandled ? <span className="fb-blue fb-bar-status">团队未处理</span> : undefined} />
      <div className="page-body fb-form">
        <div className="fb-card fb-row">
          <span>需要申诉反馈的类型</span>
          <span data-testid="appeal-type">{logic.typeLabel}</span>
        </div>
        <div className="fb-card">
          <div className="fb-grey-box" data-testid="appeal-content">
            {logic.content}
          </div>
          <div className="fb-heading">上传凭证</div>
          <PictureTiles urls={logic.pictures} onOpen={(url) => logic.previewPicture(url)} />
        </div>
      </div>
      {logic.isUnhandled && <FooterButton text="撤销" onTap={() => void logic.onCancel()} />}
    </div>
  );
}
