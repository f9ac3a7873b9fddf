/*
 * Draws the four stacked sheets of one abnormality report: category, reason, photos with
 * description, and the text input. The sheets share the single logic object handed over in the
 * overlay entry's props, which holds what the rider chose and typed. A tap calls a method on it,
 * and the logic opens the next sheet over the current one, so the sheets keep no copy of the
 * report except the input's text. Parts that change while a sheet is up sit inside Rebuild, keyed
 * by update ids; the rest is read when the sheet renders.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { CheckOutline, CloseOutline, ExclamationCircleOutline, LeftOutline, RightOutline, SendOutline } from '@/components/icons/icons';
import { Rebuild } from '@/core/react/hooks';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { AbnormalDialogUpdate, MAX_DESCRIPTION, type AbnormalSheetProps } from './abnormal_dialog_logic';
import { setKeyboardVisible } from './keyboard_visibility';
import { StaticIcon } from './static_icon';
import { ReportFields } from './report_fields_view';
import './abnormal_report.css';

/**
 * The popup is visible for as long as it is mounted, so a mask tap only calls close, and the sheet
 * goes when its overlay entry does. A null container renders it in place instead of in the
 * document body.
 */
function Sheet({ close, grey, label, children }: { close: () => void; grey?: boolean; label: string; children: ReactNode }) {
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName={`abnormal-sheet${grey ? ' abnormal-sheet--grey' : ''}`} getContainer={null}>
      <div role="dialog" aria-label={label} className="abnormal-sheet__inner">
        {children}
      </div>
    </Popup>
  );
}

/**
 * The arrow and the cross call the same close, so the cross does no more than the arrow. Without
 * an arrow, an empty span with the button's class takes its place beside the title.
 */
function Header({ title, close, back }: { title: string; close: () => void; back: boolean }) {
  return (
    <div className="abnormal-sheet__header">
      {back ? (
        <button type="button" className="abnormal-sheet__icon-button" aria-label="返回" onClick={() => close()}>
          <LeftOutline />
        </button>
      ) : (
        <span className="abnormal-sheet__icon-button" />
      )}
      <h2 className="abnormal-sheet__title">{title}</h2>
      <button type="button" className="abnormal-sheet__icon-button" aria-label="关闭" onClick={() => close()}>
        <CloseOutline />
      </button>
    </div>
  );
}

/** The first sheet: the six categories. */
function CategoriesSheet({ entry, close }: OverlayKindProps<AbnormalSheetProps>) {
  const { logic } = entry.props;
  // Host and icon path are joined as they are, with no separator added. A picture that fails to
  // load becomes the "!" glyph.
  const host = logic.staticHost;
  return (
    <Sheet close={close} grey label="异常上报">
      <Header title="异常上报" close={close} back={false} />
      <p className="abnormal-sheet__hint">更多异常内容可点击查看详情</p>
      <div className="abnormal-sheet__card">
        {logic.categories.map((c, i) => (
          <button key={c.label} type="button" className="abnormal-sheet__row" onClick={() => logic.openCategory(i)}>
            <StaticIcon className="abnormal-sheet__row-icon" src={host + c.icon} glyph="!" />
            <span className="abnormal-sheet__row-label">{c.label}</span>
            <RightOutline className="abnormal-sheet__more" />
          </button>
        ))}
      </div>
    </Sheet>
  );
}

/** The second sheet: the reasons of the chosen category. */
function ReasonsSheet({ entry, close }: OverlayKindProps<AbnormalSheetProps>) {
  const { logic } = entry.props;
  // The index comes from the row tapped in the first sheet. Should it match no category, the title
  // falls back to empty text.
  const category = logic.categories[logic.selectedCategory];
  // Read outside Rebuild: a select update moves the check mark but leaves the list of reasons
  // alone.
  const reasons = logic.reasonsOf(logic.selectedCategory);
  return (
    <Sheet close={close} label={category?.label ?? ''}>
      <Header title={category?.label ?? ''} close={close} back />
      <Rebuild controller={logic} ids={[AbnormalDialogUpdate.select]}>
        {() => (
          <div className="abnormal-sheet__reasons" role="radiogroup" aria-label="异常原因">
            {reasons.map((r) => (
              <button
                key={r.value}
                type="button"
                role="radio"
                aria-checked={r.value === logic.reportType}
                className="abnormal-sheet__reason"
                onClick={() => logic.onChangeReportType(r.value, r.text)}
              >
                <span>{r.text}</span>
                {r.value === logic.reportType && <CheckOutline className="abnormal-sheet__check" />}
              </button>
            ))}
          </div>
        )}
      </Rebuild>
      <button type="button" className="abnormal-sheet__action" onClick={() => logic.openSubmit()}>
        <ExclamationCircleOutline />
        上报异常
      </button>
    </Sheet>
  );
}

/** The third sheet: photos, the description and the submit button. */
function SubmitSheet({ entry, close }: OverlayKindProps<AbnormalSheetProps>) {
  const { logic } = entry.props;
  return (
    <Sheet close={close} label={logic.reportLabel}>
      <Header title={logic.reportLabel} close={close} back />
      <ReportFields
        logic={logic}
        photosId={AbnormalDialogUpdate.imgList}
        field={{
          id: AbnormalDialogUpdate.description,
          // A function, not a string: ReportFields calls it inside its Rebuild, so each
          // description update shows the current text, not the one from this sheet's last render.
          text: () => logic.description,
          length: () => logic.descriptionLength,
          max: MAX_DESCRIPTION,
          placeholder: '请输入情况说明',
          onOpen: () => logic.openInput(),
        }}
      />
      <button type="button" className="abnormal-sheet__action" onClick={() => void logic.submit()}>
        <SendOutline />
        提交异常
      </button>
    </Sheet>
  );
}

/** The description input while the keyboard is up; the keyboard going away closes it. */
function InputSheet({ entry, close }: OverlayKindProps<AbnormalSheetProps>) {
  const { logic } = entry.props;
  // Seeded once from the stored text, so reopening continues the earlier description. After that
  // the field shows what onDescriptionInput returns, which lets the logic decide the text that
  // stays.
  const [text, setText] = useState(logic.descriptionController.text);
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    ref.current?.focus();
    // A field removed while focused may never report a blur, so unmounting also marks the keyboard
    // as hidden.
    return () => setKeyboardVisible(false);
  }, []);
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="abnormal-input" getContainer={null}>
      <textarea
        ref={ref}
        className="abnormal-input__field"
        aria-label="情况说明"
        placeholder="请输入情况说明"
        rows={6}
        enterKeyHint="done"
        value={text}
        onFocus={() => setKeyboardVisible(true)}
        onBlur={() => setKeyboardVisible(false)}
        onChange={(e) => setText(logic.onDescriptionInput(e.target.value))}
        onKeyDown={(e) => {
          // the done key puts the keyboard away
          if (e.key === 'Enter' && !e.shiftKey) {
            // Keeps Enter from adding a line break to the description; Shift+Enter still adds one.
            e.preventDefault();
            // Losing the focus runs onBlur, which reports the keyboard as hidden.
            e.currentTarget.blur();
          }
        }}
      />
    </Popup>
  );
}

export const abnormalReportViews = { CategoriesSheet, ReasonsSheet, SubmitSheet, InputSheet };
