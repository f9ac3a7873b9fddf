/*
 * Draws the claim form sheet, while the controller owns what is entered. The changing sections sit
 * in Rebuilds with their own update ids, so typing in one box redraws that section and not the
 * whole sheet. Text inputs start from the controller's value and report each change through its
 * setters. Closing the sheet therefore loses nothing: opening it again mounts the inputs with the
 * kept values.
 */
import { lazy, useEffect, useRef } from 'react';
import { CheckOutline, CloseOutline, RightOutline } from '@/components/icons/icons';
import deleteBadge from '@/components/abnormal_report/icon_delete_badge.svg';
import uploadImg from '@/components/abnormal_report/icon_upload_img.svg';
import { Rebuild } from '@/core/react/hooks';
import { MAX_TEXT, ReportListUpdate, type ReportListLogic } from './logic';

/**
 * Loaded at the first render, so whoever renders the form must put a Suspense boundary above it,
 * as ClaimFormEntry does.
 */
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));

/**
 * One entry for each line of the hint. TextBox uses the text itself as the React key, so no two
 * lines may be equal.
 */
const DESCRIPTION_HINT = ['如:XX车沿XX路由南向北行驶至XX时，适逢对方车', '同方向行驶至此，两车发生碰撞，致XX和对方受伤，', '两车受损'];
/**
 * How long a focused field waits before it is scrolled. Scrolling at once would centre it in a
 * view that the rising keyboard may still shrink.
 */
const KEYBOARD_WAIT_MS = 600;

/** A text box with a hint over it while empty; `count` adds the length counter. */
function TextBox({
  label,
  value,
  rows,
  hint,
  count,
  onChange,
}: {
  /**
   * Goes to aria-label, because the visible caption is a separate element that is not tied to the
   * box.
   */
  label: string;
  /**
   * Seeds the textarea as its default and drives the hint and the counter; a later change does not
   * overwrite text already typed.
   */
  value: string;
  rows: number;
  hint: string[];
  count?: boolean;
  onChange(v: string): void;
}) {
  // The hint goes away after the first character because onChange stores the text and the
  // resulting update redraws this box with a value that is no longer "". The counter counts code
  // points, as the controller's cut to MAX_TEXT does, so an emoji held as a surrogate pair counts
  // as 1 although its string length is 2.
  return (
    <div className="ins-box">
      {value === '' && (
        <div className="ins-box__hint" aria-hidden="true">
          {hint.map((h) => (
            <div key={h}>{h}</div>
          ))}
        </div>
      )}
      <textarea
        aria-label={label}
        rows={rows}
        maxLength={MAX_TEXT}
        enterKeyHint="done"
        defaultValue={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {count && (
        <span className="ins-box__count">
          {[...value].length}/{MAX_TEXT}
        </span>
      )}
    </div>
  );
}

/**
 * A field of the other party: once it has the focus and the keyboard has come up, the form
 * scrolls it into view (the other fields sit high enough not to need it).
 */
function PartyField({ label, hint, max, value, onChange }: { label: string; hint: string; max: number; value: string; onChange(v: string): void }) {
  // A ref and not state: setting the timer must not redraw the field, and the handle has to
  // survive the redraws that typing causes.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending scroll when the field goes away, as when "否" is chosen or the sheet closes
  // during the wait.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <label className="ins-form-row">
      <b>{label}</b>
      <input
        aria-label={label}
        placeholder={hint}
        maxLength={max}
        defaultValue={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onFocus={(e) => {
          // Taken now because React resets currentTarget once the handler has returned, and the
          // timeout runs after that.
          const field = e.currentTarget;
          // A second focus within the wait starts it afresh, so the field has at most one scroll
          // pending.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => field.scrollIntoView({ behavior: 'smooth', block: 'center' }), KEYBOARD_WAIT_MS);
        }}
      />
    </label>
  );
}

/** The claim form sheet: every value it shows is the list controller's, every change goes through its setters. */
export function ClaimFormView({ logic, close }: { logic: ReportListLogic; close(): void }) {
  // `visible` is fixed: the sheet goes away when its overlay entry closes, not through this prop.
  // A null getContainer renders the popup in place instead of in a portal on the body. The submit
  // button does not call close; the controller closes its own handle once the claim is accepted,
  // so a refusal leaves the sheet standing. Photo keys join index and address, because the same
  // address can be in the list twice.
  return (
    <Popup visible onMaskClick={close} bodyClassName="ins-sheet" getContainer={null}>
      <div role="dialog" aria-label="一键报案" className="ins-sheet__scroll">
        <div className="ins-sheet__head">
          <b>一键报案</b>
          <button type="button" className="ins-sheet__close" aria-label="关闭" onClick={close}>
            <CloseOutline className="ins-icon" />
          </button>
        </div>
        <div className="ins-form-row">
          <b>所在城市</b>
          <button type="button" className="ins-form-row__value" aria-label="所在城市" onClick={() => void logic.onShowAreaPicker()}>
            <Rebuild controller={logic} ids={[ReportListUpdate.area]}>
              {() => logic.areaLabel}
            </Rebuild>{' '}
            <RightOutline />
          </button>
        </div>
        <div className="ins-form-row">
          <b>事故发生时间</b>
          <button type="button" className="ins-form-row__value" aria-label="事故发生时间" onClick={() => void logic.onShowDatePicker()}>
            <Rebuild controller={logic} ids={[ReportListUpdate.updateDate]}>
              {() => logic.reportDate}
            </Rebuild>{' '}
            <RightOutline />
          </button>
        </div>
        <div className="ins-note">
          注：事故发生时间可选择一个月内时间，超过一个月需报案的请拨打客服电话{' '}
          <button type="button" onClick={() => logic.dialHotline()}>
            {logic.hotline}
          </button>
        </div>
        <div className="ins-form-row">
          <b>事故具体地点</b>
        </div>
        <Rebuild controller={logic} ids={[ReportListUpdate.accidentAddress]}>
          {() => (
            <TextBox
              label="事故具体地点"
              rows={3}
              value={logic.accidentAddressText}
              hint={['如：XX街道/XX路/XX小区']}
              onChange={(v) => logic.changeAccidentAddress(v)}
            />
          )}
        </Rebuild>
        <div className="ins-form-row">
          <b>事故经过详细描述</b>
        </div>
        <Rebuild controller={logic} ids={[ReportListUpdate.description]}>
          {() => (
            <TextBox
              label="事故经过详细描述"
              rows={5}
              count
              value={logic.descriptionText}
              hint={DESCRIPTION_HINT}
              onChange={(v) => logic.changeDescription(v)}
            />
          )}
        </Rebuild>
        <b>请上传事故现场照片</b>
        <div className="ins-note">需当场拍照，以便后台查验！（最多可上传3张）</div>
        <Rebuild controller={logic} ids={[ReportListUpdate.imgList]}>
          {() => (
            <div className="ins-photos">
              {logic.photoList.map((url, i) => (
                <div key={`${i}:${url}`} className="ins-photo">
                  <button type="button" className="ins-photo__thumb" aria-label="查看照片" onClick={() => logic.previewPhoto(url)}>
                    <img src={url} alt="" />
                  </button>
                  <button type="button" className="ins-photo__delete" aria-label="删除照片" onClick={() => logic.removePhoto(url)}>
                    <img src={deleteBadge} alt="" />
                  </button>
                </div>
              ))}
              {logic.canAddPhoto && (
                <button type="button" className="ins-photo__add" aria-label="上传照片" onClick={() => logic.addPhoto()}>
                  <img src={uploadImg} alt="" />
                </button>
              )}
            </div>
          )}
        </Rebuild>
        <Rebuild controller={logic} ids={[ReportListUpdate.thirdParty]}>
          {() => {
            // Read inside the function because each change replaces the formData object; one taken
            // outside could be the old one. isThirdParty is a number, and only 1 shows the two
            // party fields. Choosing 0 unmounts them but leaves their values in formData, so a
            // return to 1 mounts them filled in, while claimForm() leaves them out as long as 0
            // holds.
            const f = logic.formData;
            return (
              <>
                <div className="ins-form-row" role="radiogroup" aria-label="是否涉及三者">
                  <b>是否涉及三者</b>
                  <span className="ins-line__end">
                    {([1, 0] as const).map((v) => (
                      <button
                        key={v}
                        type="button"
                        role="radio"
                        aria-checked={f.isThirdParty === v}
                        className="ins-choice"
                        onClick={() => logic.changeThirdParty('isThirdParty', v)}
                      >
                        <span className={`ins-mark${f.isThirdParty === v ? ' ins-mark--on' : ''}`} />
                        {v === 1 ? '是' : '否'}
                      </button>
                    ))}
                  </span>
                </div>
                {f.isThirdParty === 1 && (
                  <>
                    <PartyField
                      label="三者姓名"
                      hint="请如实埴写三者姓名，如果不明确，请填写未知"
                      max={10}
                      value={f.thirdPartyName}
                      onChange={(v) => logic.changeThirdParty('thirdPartyName', v)}
                    />
                    <PartyField
                      label="联系方式"
                      hint="请输入联系方式"
                      max={20}
                      value={f.thirdPartyPhoneNumber}
                      onChange={(v) => logic.changeThirdParty('thirdPartyPhoneNumber', v)}
                    />
                  </>
                )}
              </>
            );
          }}
        </Rebuild>
        <button type="button" className="ins-red-button ins-submit" onClick={() => void logic.courierInsurReportData()}>
          <CheckOutline className="ins-icon" />
          提交出险
        </button>
      </div>
    </Popup>
  );
}
