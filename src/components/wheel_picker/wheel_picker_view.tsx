/*
 * Draws the option wheel in a sheet and closes it with the chosen option's value, or with nothing
 * when dismissed. The wheel reports a position, which is held as state and looked up in the
 * options only on confirm.
 */
import { lazy, Suspense, useState } from 'react';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { SheetFrame } from '@/components/dialog/dialog_view';
import { type WheelPickerProps } from './wheel_picker';
import './wheel_picker.css';

// the wheel and its animation library load with the first picker, not with the screen
const PickerView = lazy(() => import('antd-mobile/es/components/picker-view').then((m) => ({ default: m.default })));

/**
 * With an empty option list the confirm button does nothing, because there is no option at the
 * index; cancelling still closes the sheet.
 */
export function WheelPicker({ entry, close }: OverlayKindProps<WheelPickerProps>) {
  const { options, title } = entry.props;
  // the wheel always starts at the first option, whatever is set now
  const [index, setIndex] = useState(0);
  // The wheel's values are positions as strings, so an option's own value keeps its type: for
  // values 1 and 0, choosing the second row gives '1', index 1, and closes with the number 0.
  const columns = [options.map((o, i) => ({ label: o.label, value: String(i) }))];
  return (
    <SheetFrame title={title} close={() => close()}>
      <div className="wheel-picker">
        <div className="wheel-picker__bar">
          <button type="button" className="wheel-picker__cancel" onClick={() => close()}>
            取消
          </button>
          <button type="button" className="wheel-picker__confirm" onClick={() => options[index] && close(options[index].value)}>
            确定
          </button>
        </div>
        <Suspense fallback={<div className="wheel-picker__wheel" />}>
          <PickerView className="wheel-picker__wheel" columns={columns} value={[String(index)]} onChange={(v) => setIndex(Number(v[0] ?? 0))} />
        </Suspense>
      </div>
    </SheetFrame>
  );
}
