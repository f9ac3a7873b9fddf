import { lazy, Suspense, useState } from 'react';
import { SheetFrame } from '@/components/dialog/dialog_view';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type TimePickerProps } from './dialogs';
import './business_hours.css';

// the wheel and its animation library load with the first picker, not with the screen
const PickerView = lazy(() => import('antd-mobile/es/components/picker-view').then((m) => ({ default: m.default })));

export function TimePicker({ entry, close }: OverlayKindProps<TimePickerProps>) {
  const { hours, title } = entry.props;
  // the wheel starts at its first hour and minute, not at the stored time
  const [hourIndex, setHourIndex] = useState(0);
  const [minuteIndex, setMinuteIndex] = useState(0);
  const minutes = hours[hourIndex]?.minutes ?? [];
  const columns = [hours.map((h, i) => ({ label: h.hour, value: String(i) })), minutes.map((m, i) => ({ label: m, value: String(i) }))];
  const chosen = hours[hourIndex] && minutes[minuteIndex] !== undefined ? `${hours[hourIndex].hour}:${minutes[minuteIndex]}` : null;
  return (
    <SheetFrame title={title} close={() => close()}>
      <div className="time-picker">
        <div className="time-picker__bar">
          <button type="button" className="time-picker__cancel" onClick={() => close()}>
            取消
          </button>
          <button type="button" className="time-picker__confirm" onClick={() => chosen !== null && close(chosen)}>
            确定
          </button>
        </div>
        <Suspense fallback={<div className="time-picker__wheel" />}>
          <PickerView
            className="time-picker__wheel"
            columns={columns}
            value={[String(hourIndex), String(minuteIndex)]}
            onChange={(v) => {
              const h = Number(v[0] ?? 0);
              // another hour has other minutes: the wheel goes back to its first one
              setMinuteIndex(h === hourIndex ? Number(v[1] ?? 0) : 0);
              setHourIndex(h);
            }}
          />
        </Suspense>
      </div>
    </SheetFrame>
  );
}
