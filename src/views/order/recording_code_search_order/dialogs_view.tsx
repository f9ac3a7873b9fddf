/*
 * Draws the body of the day-number dialog: one short numeric field after a "#", with a note below
 * it. The typed text is written into the entry object shared with the code that opened the dialog,
 * which reads it on confirmation.
 */
import { useState } from 'react';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type DayNumberEntry } from './dialogs';

export function DayNumberView({ entry }: OverlayKindProps<BodyDialogProps<DayNumberEntry>>) {
  const field = entry.props.body;
  const [text, setText] = useState(field.text);
  return (
    <DialogFrame model={entry.props.model}>
      <div className="recording-code__day">
        <div className="recording-code__day-row">
          <b>#</b>
          <input
            aria-label="订单号"
            inputMode="numeric"
            maxLength={4}
            autoFocus
            value={text}
            onChange={(e) => {
              // Confirming resolves with this object's text, so it must be changed in place; the
              // state below only redraws the input. Without this write the dialog would answer
              // with an empty string.
              field.text = e.target.value;
              setText(e.target.value);
            }}
          />
        </div>
        <div className="recording-code__day-note">若多笔订单号相同则需手动抢单</div>
      </div>
    </DialogFrame>
  );
}
