/*
 * Draws the report sheet over a choice the controller holds: a tap hands the index to choose, the
 * controller notifies through watch, and the local copy is read again through chosen, which moves
 * the highlight.
 */
import { useEffect, useState } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { CloseOutline } from '@/components/icons/icons';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type ChatReportSheetProps } from './dialogs';

export function ReportSheetView({ entry, close }: OverlayKindProps<ChatReportSheetProps>) {
  const { reasons, chosen, choose, watch } = entry.props;
  // Passing chosen itself makes it a lazy initializer, called for the first render; an index of -1
  // highlights no reason.
  const [active, setActive] = useState(chosen);
  // The effect returns the unsubscribe from watch, so the watcher goes when the sheet unmounts.
  useEffect(() => watch(() => setActive(chosen())), [watch, chosen]);
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="chat-report" getContainer={null}>
      <div role="dialog" aria-label="请选择举报类型">
        <div className="chat-report__title">
          <b>请选择举报类型</b>
          <span className="chat-report__required">*</span>
          <button type="button" className="chat-report__close" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <div className="chat-report__reasons">
          {reasons.map((r, i) => (
            <button
              key={r.value}
              type="button"
              className={`chat-report__reason${i === active ? ' chat-report__reason--on' : ''}`}
              aria-pressed={i === active}
              onClick={() => choose(i)}
            >
              {r.title}
            </button>
          ))}
        </div>
        <button type="button" className="chat-report__confirm" onClick={() => close('confirm')}>
          确定
        </button>
      </div>
    </Popup>
  );
}
