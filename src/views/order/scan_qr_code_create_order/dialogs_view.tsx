/*
 * Draws the delivery-time sheet from ScanQrCodeCreateOrderLogic, which holds the days, the slots
 * and both highlighted indices. The view keeps no state: a tap reports an index to the logic, and
 * a column redraws when the logic announces its update id. Cancel and confirm also just call the
 * logic, so closing the sheet is left to it.
 */
import Popup from 'antd-mobile/es/components/popup';
import { Rebuild } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { ScanQrCodeCreateOrderUpdate, type ScanQrCodeCreateOrderLogic } from './logic';

/**
 * Kept at module level so that every render hands Rebuild the same array.
 */
const DAY_IDS = [ScanQrCodeCreateOrderUpdate.activeDayIndex];
/**
 * The times also depend on the highlighted day, so a day change must announce this id too for the
 * right column to follow.
 */
const TIME_IDS = [ScanQrCodeCreateOrderUpdate.activeDateIndex];

/** "送达时间": days on the left, the highlighted day's times on the right; a tap outside does not close it. */
export function DeliveryTimeSheetView({ entry }: OverlayKindProps<{ logic: ScanQrCodeCreateOrderLogic }>) {
  // The entry carries the logic itself, not a list of days, so each rebuild reads the current days
  // and highlights from it.
  const { logic } = entry.props;
  return (
    <Popup visible bodyClassName="scan-record-sheet" getContainer={null}>
      <div role="dialog" aria-label="送达时间">
        <div className="scan-record-sheet__head">
          <button type="button" className="scan-record-sheet__cancel" onClick={() => logic.cancelTime()}>
            取消
          </button>
          <b>送达时间</b>
          <button type="button" className="scan-record-sheet__confirm" onClick={() => logic.confirmTime()}>
            确定
          </button>
        </div>
        <div className="scan-record-sheet__columns">
          <Rebuild controller={logic} ids={DAY_IDS}>
            {() => (
              <div className="scan-record-sheet__days" role="tablist" aria-label="送达日期">
                {logic.days.map((day, i) => (
                  <button
                    key={`${day.date}-${i}`}
                    type="button"
                    role="tab"
                    aria-selected={i === logic.activeDayIndex}
                    className={`scan-record-sheet__day${i === logic.activeDayIndex ? ' scan-record-sheet__day--on' : ''}`}
                    onClick={() => logic.changeActiveDayIndex(i)}
                  >
                    {day.date}
                  </button>
                ))}
              </div>
            )}
          </Rebuild>
          <Rebuild controller={logic} ids={TIME_IDS}>
            {() => (
              <div className="scan-record-sheet__times" role="listbox" aria-label="送达时段">
                {logic.activeSlots.map((slot, j) => (
                  <button
                    key={`${slot.label}-${j}`}
                    type="button"
                    role="option"
                    aria-selected={j === logic.activeDateIndex}
                    className={`scan-record-sheet__time${j === logic.activeDateIndex ? ' scan-record-sheet__time--on' : ''}`}
                    onClick={() => logic.changeActiveDateIndex(j)}
                  >
                    {slot.label}
                  </button>
                ))}
              </div>
            )}
          </Rebuild>
        </div>
      </div>
    </Popup>
  );
}
