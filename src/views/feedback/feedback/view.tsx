/*
 * Draws the feedback form and passes what is entered to its controller. Text flows one way, from
 * each change event into the controller, and saving sends what the controller holds rather than
 * reading the fields. The picture grid works on the same controller, under the id that the
 * controller also gives its base class, so both must go on using FeedbackUpdate.image.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { PhotoGrid, blurOnDrag } from '@/views/feedback/shared/photo_grid';
import { FooterButton } from '@/views/feedback/shared/list_view';
import '@/views/feedback/shared/feedback.css';
import { FeedbackLogic, FeedbackUpdate } from './logic';

const PLACEHOLDER =
  '如果您对产品有任何需求或建议，可在此编辑内容发送给我们，如果不介意，您可以留下您的邮箱，我们收到反馈后，也将根据情况邮件回复，感谢您的支持和认可。';

export default function FeedbackPage() {
  const logic = useController(FeedbackLogic);
  // The two text fields are uncontrolled: defaultValue counts only when they mount. Typing
  // therefore needs no redraw, but a text set in the controller later would not appear in a field
  // already on screen.
  return (
    <div className="page fb-page" data-testid="feedback">
      <AppBar title="反馈与建议" />
      <div className="page-body fb-form" onTouchMove={blurOnDrag}>
        <div className="fb-card">
          <div className="fb-heading">内容</div>
          <textarea
            className="fb-textarea"
            rows={6}
            aria-label="内容"
            placeholder={PLACEHOLDER}
            defaultValue={logic.content}
            onChange={(e) => logic.changeContent(e.target.value)}
          />
          <div className="fb-row">
            <span className="fb-heading">图片上传</span>
            <span className="fb-hint">最多上传6张图片</span>
          </div>
          <PhotoGrid logic={logic} id={FeedbackUpdate.image} />
        </div>
        <label className="fb-card fb-row fb-email">
          <span className="fb-heading">邮箱</span>
          <input
            className="fb-email__input"
            type="text"
            aria-label="邮箱"
            placeholder="请输入您的邮箱"
            autoComplete="off"
            defaultValue={logic.email}
            onChange={(e) => logic.changeEmail(e.target.value)}
          />
        </label>
      </div>
      <FooterButton text="保存" onTap={() => void logic.onSave()} />
    </div>
  );
}
