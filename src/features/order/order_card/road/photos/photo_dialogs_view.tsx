/*
 * Draws the bodies of the photo dialog and the goods dialog inside the shared dialog frame. The
 * photos live on the card behind a PhotoArea, outside React state, so the grid subscribes to the
 * area and redraws when it reports a change. The remark keeps a local copy for display and writes
 * each edit through to the card. Confirming and cancelling belong to the model passed to the
 * frame.
 */
import { useEffect, useState } from 'react';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import deleteBadge from '@/components/abnormal_report/icon_delete_badge.svg';
import uploadImg from '@/components/abnormal_report/icon_upload_img.svg';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type GoodsBody, type PhotoArea, type RemarkField, type ReturnPhotoBody } from './photo_dialogs';
import './photos.css';

function useArea(area: PhotoArea): void {
  // The count is not read: area stays the same object while its list is replaced, so a changed
  // number is what makes React render again.
  const [, redraw] = useState(0);
  // subscribe returns its own unsubscribe, which becomes the effect's cleanup, so a closed dialog
  // leaves no listener behind.
  useEffect(() => area.subscribe(() => redraw((n) => n + 1)), [area]);
}

/**
 * The tile key joins path and index because one path may be held twice; area.remove(path) takes
 * out the first match.
 */
function PhotoAreaView({ area, row }: { area: PhotoArea; row?: boolean }) {
  useArea(area);
  return (
    <div className={`road-photos__grid${row ? ' road-photos__grid--row' : ''}`} role="list" aria-label="回传图片">
      {area.images.map((path, i) => (
        <div key={`${path}-${i}`} className="road-photos__tile" role="listitem">
          <img className="road-photos__img" src={area.urlOf(path)} alt={`图片${i + 1}`} onClick={() => area.preview(path)} />
          <button type="button" className="road-photos__delete" aria-label={`删除图片${i + 1}`} onClick={() => area.remove(path)}>
            <img src={deleteBadge} alt="" aria-hidden="true" />
          </button>
        </div>
      ))}
      {area.canAdd && (
        <button type="button" className="road-photos__tile road-photos__add" aria-label="添加图片" onClick={() => void area.add()}>
          <img src={uploadImg} alt="" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function RemarkInput({ remark }: { remark: RemarkField }) {
  // starts from what the card keeps: the text shown is the text sent
  const [value, setValue] = useState(remark.value());
  return (
    <textarea
      className="road-photos__remark"
      aria-label="备注"
      placeholder="请输入备注"
      rows={5}
      maxLength={remark.maxLength}
      enterKeyHint="done"
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        // Written on each change rather than on confirm, so a report started at any moment reads
        // the current text from the card.
        remark.change(e.target.value);
      }}
    />
  );
}

export function ReturnPhotoView({ entry }: OverlayKindProps<BodyDialogProps<ReturnPhotoBody>>) {
  const { stepName, rules, remark, area } = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      <div className="road-photos">
        {!rules.required && <div className="road-photos__hint">{`若无需${stepName}拍照回传,请直接点击确认完成流程`}</div>}
        <div className="road-photos__box">
          <RemarkInput remark={remark} />
          <PhotoAreaView area={area} />
        </div>
        {rules.min !== 0 && <div className="road-photos__min">{`至少添加${rules.min}张图片`}</div>}
      </div>
    </DialogFrame>
  );
}

/**
 * The fee arrives as finished text, the same string that goods() stored in card.orderPrice, and is
 * shown without further rounding.
 */
export function GoodsView({ entry }: OverlayKindProps<BodyDialogProps<GoodsBody>>) {
  const { fee, remark, area } = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      <div className="road-photos">
        <div className="road-photos__fee">
          <span className="road-photos__star">*</span>
          <span className="road-photos__fee-label">商品费金额</span>
          <span className="road-photos__fee-value" data-testid="goods-fee">
            ￥{fee}
          </span>
        </div>
        <div className="road-photos__box">
          <RemarkInput remark={remark} />
          <PhotoAreaView area={area} row />
        </div>
      </div>
    </DialogFrame>
  );
}
