/*
 * Draws the appeal form and passes taps and typing to AppealFeedbackLogic, which holds the state.
 * The parts that change sit in Rebuild blocks keyed by update ids, so a new type redraws the type
 * button, the upload texts and the order row while the textarea is left alone. Choosing the
 * timeout type brings in the order row and starts loading its orders; the footer button hands the
 * finished form to `onSave`.
 */
import { RightOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { PhotoGrid, blurOnDrag } from '@/views/feedback/shared/photo_grid';
import { FooterButton } from '@/views/feedback/shared/list_view';
import '@/views/feedback/shared/feedback.css';
import { AppealFeedbackLogic, AppealFeedbackUpdate, MAX_APPEAL_TEXT } from './logic';

/**
 * Shown while the textarea is empty; it never becomes part of the appeal, since `changeContent`
 * receives typed text alone.
 */
const PLACEHOLDER = '请详细补充申诉反馈信息及原因，如：订单编号、评价截图等，有利于团队更快帮您处理';

/**
 * Listens to `arrivedWaiting` alone. That is enough for the row to come and go with the type,
 * because `changeSelectIteIndex` raises this id as well as `selectItemIndex`.
 */
function OrderRow({ logic }: { logic: AppealFeedbackLogic }) {
  // For other types the callback gives false and nothing is drawn. With an empty order list the
  // button stays tappable but loses its arrow, and `openOrderWheel` returns at once.
  return (
    <Rebuild controller={logic} ids={[AppealFeedbackUpdate.arrivedWaiting]}>
      {() =>
        logic.isTimeoutAppeal && (
          <div className="fb-card fb-row" data-testid="timeout-row">
            <span>
              到店等待超过<span className="fb-red">{logic.timeoutOrders.arrived_waiting_time}</span>分钟的订单
            </span>
            <button type="button" className="fb-link-row" aria-label="超时订单" onClick={() => void logic.openOrderWheel()}>
              {logic.orderText}
              {logic.timeoutOrders.list.length > 0 && <RightOutline className="fb-arrow" />}
            </button>
          </div>
        )
      }
    </Rebuild>
  );
}

/**
 * The textarea is uncontrolled: `defaultValue` seeds it once and the browser keeps the text.
 * `changeContent` raises no update, so a controlled `value` would not follow the typing.
 */
export default function AppealFeedbackPage() {
  const logic = useController(AppealFeedbackLogic);
  return (
    <div className="page fb-page" data-testid="appeal_feedback">
      <AppBar title="申诉反馈" />
      <div className="page-body fb-form" onTouchMove={blurOnDrag}>
        <Rebuild controller={logic} ids={[AppealFeedbackUpdate.selectItemIndex]}>
          {() => (
            <button type="button" className="fb-card fb-row fb-type" aria-label="需要申诉反馈的类型" onClick={() => void logic.openTypeSheet()}>
              <span>需要申诉反馈的类型</span>
              <span className="fb-link-row">
                <span data-testid="appeal-type">{logic.typeLabel}</span>
                <RightOutline className="fb-arrow" />
              </span>
            </button>
          )}
        </Rebuild>
        <OrderRow logic={logic} />
        <div className="fb-card">
          <textarea
            className="fb-textarea"
            rows={7}
            aria-label="申诉反馈原因"
            maxLength={MAX_APPEAL_TEXT}
            placeholder={PLACEHOLDER}
            defaultValue={logic.content}
            onChange={(e) => logic.changeContent(e.target.value)}
          />
          <Rebuild controller={logic} ids={[AppealFeedbackUpdate.selectItemIndex]}>
            {() =>
              logic.isTimeoutAppeal ? (
                <div className="fb-heading">请上传您和取货地址/店铺名称相关的合照/自拍照</div>
              ) : (
                <div className="fb-row">
                  <span className="fb-heading">上传凭证</span>
                  <span className="fb-hint">最多上传6张图片</span>
                </div>
              )
            }
          </Rebuild>
          <PhotoGrid logic={logic} id={AppealFeedbackUpdate.images} />
          <Rebuild controller={logic} ids={[AppealFeedbackUpdate.selectItemIndex]}>
            {() => logic.isTimeoutAppeal && <div className="fb-hint fb-hint--under">最多上传6张图片</div>}
          </Rebuild>
        </div>
      </div>
      <FooterButton text="提交" onTap={() => void logic.onSave()} />
    </div>
  );
}
