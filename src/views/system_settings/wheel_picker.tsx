import { lazy, Suspense, useState } from 'react';
import { showBottomModalDialog } from '@/components/dialog/dialog';
import './settings.css';

// the wheel and its animation library load with the first picker, not with the screen
const PickerView = lazy(() => import('antd-mobile/es/components/picker-view').then((m) => ({ default: m.default })));

export interface WheelOption<T extends string | number> {
  label: string;
  value: T;
}

/** Opens a choice of options; resolves with the option under the wheel on "确定", null otherwise. */
export type PickOption = <T extends string | number>(options: readonly WheelOption<T>[], title?: string) => Promise<T | null>;

function WheelPicker<T extends string | number>({ options, onCancel, onConfirm }: { options: readonly WheelOption<T>[]; onCancel: () => void; onConfirm: (value: T) => void }) {
  // the wheel always starts at the first option, whatever is set now
  const [index, setIndex] = useState(0);
  const columns = [options.map((o, i) => ({ label: o.label, value: String(i) }))];
  return (
    <div className="wheel-picker">
      <div className="wheel-picker__bar">
        <button type="button" className="wheel-picker__cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="wheel-picker__confirm" onClick={() => options[index] && onConfirm(options[index].value)}>
          确定
        </button>
      </div>
      <Suspense fallback={<div className="wheel-picker__wheel" />}>
        <PickerView className="wheel-picker__wheel" columns={columns} value={[String(index)]} onChange={(v) => setIndex(Number(v[0] ?? 0))} />
      </Suspense>
    </div>
  );
}

/** The wheel picker of the settings screens, in a bottom sheet 400 high. */
export const openWheelPicker: PickOption = (options, title = '') =>
  new Promise((resolve) => {
    let settled = false;
    const finish = (value: (typeof options)[number]['value'] | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const sheet = showBottomModalDialog(
      (close) => (
        <WheelPicker
          options={options}
          onCancel={close}
          onConfirm={(value) => {
            finish(value);
            close();
          }}
        />
      ),
      title,
    );
    // a tap outside, the back key or leaving the screen close it without a choice
    void sheet.closed.then(() => finish(null));
  });
