/*
 * Shows a date wheel in a sheet and closes it with the chosen day as text, or with nothing on
 * cancel.
 */
import { lazy, useState } from 'react';
import { WheelSheet, dateWheelLabel } from '@/components/dialog/wheel_sheet';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { DateUtil } from '@/utils/date_util';
import { type DaySheetProps } from './day_sheet';

/**
 * Loaded on first use; `lazy` needs a module object with a `default`, which is built here.
 */
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

export function DaySheetView({ entry, close }: OverlayKindProps<DaySheetProps>) {
  const { min, max, initial, title } = entry.props;
  // Starts at `initial`, so OK without turning the wheel returns that day.
  const [value, setValue] = useState(initial);
  return (
    <WheelSheet label={title ?? '选择日期'} title={title} onCancel={() => close()} onOk={() => close(DateUtil.formatDate(value, 'yyyy-MM-dd'))}>
      <DatePickerView min={min} max={max} value={value} onChange={(v) => setValue(v)} renderLabel={dateWheelLabel} />
    </WheelSheet>
  );
}
