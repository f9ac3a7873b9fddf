/*
 * Draws the range picker popup around a DatePickerModel taken from the overlay entry. The
 * calendar's choice goes to both the model and local state, and the buttons only call the model,
 * which decides whether the popup closes. A click on the barrier cancels, but only when it hits
 * the barrier itself and not something inside the card.
 */
import { useState } from 'react';
import Calendar from 'antd-mobile/es/components/calendar';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { FIRST_DAY, type DatePickerProps } from './date_picker';
import './date_picker.css';

/** The popup under a list's time filter: a pointer, and a card with the range calendar and its buttons. */
export default function DatePickerPopup({ entry }: OverlayKindProps<DatePickerProps>) {
  const { model } = entry.props;
  // A copy for drawing only: the model is a plain object, and changing it renders nothing.
  const [value, setValue] = useState(model.value);
  const today = model.today;
  return (
    <div className="date-picker-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && model.cancel()}>
      <div className="date-picker" role="dialog" aria-label="选择日期">
        <div className="date-picker__pointer-glow" aria-hidden="true">
          <div className="date-picker__pointer" />
        </div>
        <div className="date-picker__card">
          <Calendar
            selectionMode="range"
            value={value}
            onChange={(v) => {
              // confirm() reads the model's value, so without this call OK would hand on the old
              // selection.
              model.change(v);
              setValue(v);
            }}
            min={FIRST_DAY}
            max={today}
            minPage={{ year: 1970, month: 1 }}
            maxPage={{ year: today.getFullYear(), month: today.getMonth() + 1 }}
          />
          <div className="date-picker__buttons">
            <button type="button" onClick={() => model.cancel()}>
              取消
            </button>
            <button type="button" onClick={() => model.confirm()}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
