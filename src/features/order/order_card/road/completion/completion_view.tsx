/*
 * Draws the bodies of the completion dialogs inside a shared DialogFrame: the cash line or
 * question, the recipient's code, the return photos with their remark, and the second-leg offer.
 * The views take no flow decisions; they render what the dialog body carries and write the rider's
 * input straight onto the RoadCard. CompletionRun reads those card fields when its confirm handler
 * runs, so no value is handed back from here.
 */
import { CodeField } from '../code_field';
import { useState } from 'react';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { PhotoReturnFields } from '@/components/photos/photo_return_fields';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { RECEIPT_CODE_LENGTH } from './completion_run';
import { type ContinueDeliveryBody, type PhotoReturnBody, type PromptBody, type ReceiptCodeBody } from './completion_dialogs';
import './completion.css';

/**
 * Exactly one branch has something to say: promptContent leaves the text empty when there is cash,
 * and an amount of 0 gives null cash and so the question.
 */
export function PromptView({ entry }: OverlayKindProps<BodyDialogProps<PromptBody>>) {
  const { content } = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      {content.cash !== null ? (
        <div className="completion-cash">
          确定该订单线下已收到<b className="completion-cash__amount"> ¥{content.cash} </b>的货款
        </div>
      ) : (
        <div className="app-dialog__content">{content.text}</div>
      )}
    </DialogFrame>
  );
}

export function ReceiptCodeView({ entry }: OverlayKindProps<BodyDialogProps<ReceiptCodeBody>>) {
  const { card } = entry.props.body;
  // Each change lands on the card at once, so it may hold a partial code; the run tests for four
  // digits only on confirm.
  return (
    <DialogFrame model={entry.props.model}>
      <CodeField label="收件码" length={RECEIPT_CODE_LENGTH} initial={card.receiptCode} onChange={(t) => (card.receiptCode = t)} />
    </DialogFrame>
  );
}

export function PhotoReturnView({ entry }: OverlayKindProps<BodyDialogProps<PhotoReturnBody>>) {
  const b = entry.props.body;
  const { card, config } = b;
  // The state copy drives the redraw, while the card's own array is what gets sent.
  const [images, setImages] = useState(card.returnImages);
  const max = config.max_photo_num ?? 9;
  const min = config.min_photo_num;
  // Spreading makes a new array reference, so React redraws even if the card's array was changed
  // in place.
  const sync = () => setImages([...card.returnImages]);
  return (
    <DialogFrame model={entry.props.model}>
      {(config.is_photo_upload ?? 0) === 0 && <div className="completion-photos__hint">{`若无需${b.name}拍照回传,请直接点击确认完成流程`}</div>}
      <PhotoReturnFields
        className="completion-photos"
        prefix="completion-photos"
        remark={card.returnRemark}
        onRemark={(text) => {
          card.returnRemark = text;
        }}
        images={images}
        staticHost={b.staticHost}
        max={max}
        onPreview={(path) => b.preview(b.staticHost + path)}
        onRemove={(path) => {
          b.removePhoto(path);
          // Must follow the removal, because it copies whatever the card holds at that moment.
          sync();
        }}
        onAdd={() => void b.addPhoto().then(sync)}
      />
      {min !== 0 && <div className="completion-photos__min">{`至少添加${min}张图片`}</div>}
    </DialogFrame>
  );
}

export function ContinueDeliveryView({ entry }: OverlayKindProps<BodyDialogProps<ContinueDeliveryBody>>) {
  const b = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      <div className="completion-continue__text">请确认是否需要继续配送，确保二段配送区域畅通！</div>
      <div className="completion-continue__box">
        <div className="completion-continue__row">
          <span className="completion-continue__badge">取</span>
          {b.getAddress}
        </div>
        <div className="completion-continue__row">
          <span className="completion-continue__badge completion-continue__badge--get">收</span>
          {b.customerAddress}
        </div>
      </div>
      <div className="completion-continue__fee">
        二段配送佣金<b className="completion-cash__amount">￥{b.payFee}</b>
      </div>
    </DialogFrame>
  );
}
