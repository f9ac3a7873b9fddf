/*
 * Draws the month picker's sheet, loading the date wheel on first render and keeping the turned
 * month local until the sheet closes.
 */
import { lazy, useState } from 'react';
import { WHEEL_STYLE, WheelSheet, dateWheelLabel } from '@/components/dialog/wheel_sheet';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type MonthPickerProps } from './dialogs';
import './insurance.css';

const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

export function MonthPickerView({ entry, close }: OverlayKindProps<MonthPickerProps>) {
  const { min, max, value } = entry.props;
  // Starts from the caller's `value`, so confirming an untouched wheel gives back that date.
  const [month, setMonth] = useState(value);
  return (
    <WheelSheet label="选择月份" onCancel={() => close()} onOk={() => close(month)}>
      <DatePickerView precision="month" min={min} max={max} value={month} onChange={setMonth} renderLabel={dateWheelLabel} style={WHEEL_STYLE} />
    </WheelSheet>
  );
}
