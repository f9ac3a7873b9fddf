/*
 * Draws two bottom sheets: the details of one report and the form to appeal it. The details lead
 * to the form through the logic, which also holds the form's text and focus state. Opening the
 * text box brings up a separate input bar, typing goes through `changeContent`, and the bar goes
 * away once `isFocus` is off and announced.
 */
import { useEffect, useRef, useState } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { CloseOutline, ExclamationCircleOutline, LeftOutline, SendOutline } from '@/components/icons/icons';
import { ReportFields } from '@/components/abnormal_report/report_fields_view';
import { Rebuild } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type AppealDialogProps, type ReportDetailSheetProps } from './dialogs';
import { MAX_APPEAL_TEXT, canAppeal } from './helpers';
import { AbnormalReportingUpdate, type AbnormalReportingLogic } from './logic';
import { InfoRow, PictureRow, ReplyBox } from './report_parts';
import '@/components/abnormal_report/abnormal_report.css';
import './abnormal_reporting.css';

/**
 * An appeal already made is shown only when it has text, and the appeal button only when
 * `canAppeal` allows it. That button passes `true`, marking the appeal as opened from this sheet.
 * `getContainer={null}` renders the popup in place instead of in a portal on the body.
 */
export function DetailSheet({ entry, close }: OverlayKindProps<ReportDetailSheetProps>) {
  const { logic, detail } = entry.props;
  const host = logic.staticHost;
  const preview = (url: string) => logic.previewPhoto(url);
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="abnormal-sheet report-detail" getContainer={null}>
      <div role="dialog" aria-label="详情页" className="abnormal-sheet__inner">
        <div className="report-detail__header">
          <span className="report-detail__heading">详情页</span>
          <button type="button" className="abnormal-sheet__icon-button" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <div className="report-card__title">{detail.report_type}</div>
        {detail.content !== '' && <div className="report-card__content">{detail.content}</div>}
        <PictureRow paths={detail.image} host={host} onPreview={preview} />
        <InfoRow label="订单号" value={detail.trade_no} />
        <InfoRow label="上报时间 " value={detail.create_time} />
        <ReplyBox report={detail} />
        <div className="report-divider" />
        {detail.appeal_content && detail.appeal_content.content !== '' && (
          <section className="report-detail__appeal" aria-label="申诉内容">
            <div className="report-detail__heading">申诉内容</div>
            <div className="report-card__content">{detail.appeal_content.content}</div>
            <PictureRow paths={detail.appeal_content.image} host={host} onPreview={preview} />
            <InfoRow label="上报时间 " value={detail.appeal_content.time} />
          </section>
        )}
        {canAppeal(detail) && (
          <button type="button" className="abnormal-sheet__action" onClick={() => logic.onAppeal(detail.id, true)}>
            <ExclamationCircleOutline />
            提交申诉
          </button>
        )}
      </div>
    </Popup>
  );
}

/** The text field right above the keyboard while the text box is being written. */
function InputBar({ logic }: { logic: AbnormalReportingLogic }) {
  // Starts from the logic's text, so a reopened bar shows what was written before. Each change
  // then stores what `changeContent` returns, not the raw input, so the field follows whatever the
  // logic accepted. The field's height comes from this text too: empty gives 1 row, three lines
  // give 3, and nine lines stop at 6.
  const [text, setText] = useState(logic.descriptionController.text);
  const ref = useRef<HTMLTextAreaElement>(null);
  // Runs once, after the textarea is mounted. The focus matters beyond convenience: a field that
  // never had it can't lose it, and `onBlur` would not end the input.
  useEffect(() => ref.current?.focus(), []);
  return (
    <div className="appeal-input" style={{ bottom: logic.keyboardHeight }} onClick={(e) => e.stopPropagation()}>
      <textarea
        ref={ref}
        className="abnormal-input__field"
        aria-label="申诉说明"
        placeholder="请输入"
        rows={Math.min(6, Math.max(1, text.split('\n').length))}
        enterKeyHint="done"
        value={text}
        onChange={(e) => setText(logic.changeContent(e.target.value))}
        // the field losing the focus ends the input, whatever took it
        onBlur={() => logic.changeIsFocus(false)}
        onKeyDown={(e) => {
          // Enter finishes the input, while Shift+Enter still adds a line.
          if (e.key === 'Enter' && !e.shiftKey) {
            // Without this the key would also put a line break into the text.
            e.preventDefault();
            // Leaving the field triggers `onBlur`, which tells the logic, so `changeIsFocus` needs
            // no call here.
            e.currentTarget.blur();
          }
        }}
      />
    </div>
  );
}

/**
 * A tap anywhere in the dialog ends an input in progress. The input bar sits inside the same
 * element and stops its own clicks; otherwise placing the cursor would close it. Both header
 * buttons and the mask just close the dialog, without sending anything.
 */
export function AppealDialogView({ entry, close }: OverlayKindProps<AppealDialogProps>) {
  // `id` and `back` are only passed on with the appeal: which report it concerns, and whether the
  // detail sheet should close too.
  const { logic, id, back } = entry.props;
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="abnormal-sheet appeal-dialog" getContainer={null}>
      <div role="dialog" aria-label="提交申诉" className="abnormal-sheet__inner" onClick={() => logic.isFocus && logic.changeIsFocus(false)}>
        <div className="abnormal-sheet__header">
          <button type="button" className="abnormal-sheet__icon-button" aria-label="返回" onClick={() => close()}>
            <LeftOutline />
          </button>
          <h2 className="abnormal-sheet__title">提交申诉</h2>
          <button type="button" className="abnormal-sheet__icon-button" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <ReportFields
          logic={logic}
          photosId={AbnormalReportingUpdate.imgList}
          field={{
            id: AbnormalReportingUpdate.description,
            // Text and length are passed as functions so they can be read anew on a redraw; plain
            // values would stay as they were when this dialog last rendered.
            text: () => logic.content,
            length: () => logic.contentLength,
            max: MAX_APPEAL_TEXT,
            placeholder: '请输入',
            onOpen: (e) => {
              // The tap would otherwise bubble up to the dialog's click handler, which would find
              // `isFocus` on and end the input that has just been opened.
              e.stopPropagation();
              logic.openInput();
            },
          }}
        />
        <button type="button" className="abnormal-sheet__action" onClick={() => void logic.addOrderReportErrorAppealData(id, back)}>
          <SendOutline />
          发起申诉
        </button>
        <Rebuild controller={logic} ids={[AbnormalReportingUpdate.isFocus]}>
          {() => (logic.isFocus ? <InputBar logic={logic} /> : null)}
        </Rebuild>
      </div>
    </Popup>
  );
}
