import { lazy, Suspense, useState } from 'react';
import { registerOverlayKind, type OverlayKindProps } from '@/core/react/overlay_view';
import { DayPickerSheet, type DayPickerProps } from './dialogs';

const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

const suffix = (type: string, v: number) => `${v}${type === 'year' ? '年' : type === 'month' ? '月' : '日'}`;

function DayPickerView({ entry, close }: OverlayKindProps<DayPickerProps>) {
  const { min, max, value } = entry.props;
  const [day, setDay] = useState(value);
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="inc-picker" getContainer={null}>
        <div role="dialog" aria-label="选择日期">
          <div className="inc-picker__bar">
            <button type="button" className="inc-picker__cancel" onClick={() => close()}>
              取消
            </button>
            <button type="button" className="inc-picker__ok" onClick={() => close(day)}>
              确定
            </button>
          </div>
          <DatePickerView min={min} max={max} value={day} onChange={setDay} renderLabel={suffix} style={{ '--height': 'calc(100vh * 400 / 1334 - 48px)', '--item-font-size': 'calc(var(--t) * 30)' } as React.CSSProperties} />
        </div>
      </Popup>
    </Suspense>
  );
}

export function registerEventInformationDialogs(): void {
  registerOverlayKind(DayPickerSheet, DayPickerView);
}
