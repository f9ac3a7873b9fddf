/*
 * Shows a wheel for picking a day. The turning wheel changes only local state; the confirm button
 * closes with that day, cancelling closes with nothing.
 */
import { lazy, useState } from 'react';
import { WHEEL_STYLE, WheelSheet, dateWheelLabel } from '@/components/dialog/wheel_sheet';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type DayPickerProps } from './dialogs';

/**
 * Loaded at first render, which suspends until the module has arrived.
 */
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

export function DayPickerView({ entry, close }: OverlayKindProps<DayPickerProps>) {
  const { min, max, value } = entry.props;
  const [day, setDay] = useState(value);
  return (
    <WheelSheet label="选择日期" onCancel={() => close()} onOk={() => close(day)}>
      <DatePickerView min={min} max={max} value={day} onChange={setDay} renderLabel={dateWheelLabel} style={WHEEL_STYLE} />
    </WheelSheet>
  );
}
