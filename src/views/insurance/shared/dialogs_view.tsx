import { lazy, Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import { registerOverlayKind, type OverlayKindProps } from '@/core/react/overlay_view';
import { MonthPickerSheet, type MonthPickerProps } from './dialogs';
import './insurance.css';

const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

/** A wheel's label: the number with "年", "月" or "日" on the date columns. */
export const wheelLabel = (type: string, value: number) => `${value}${SUFFIX[type] ?? ''}`;

export const WHEEL_STYLE = { '--item-font-size': 'calc(var(--t) * 30)' } as CSSProperties;

/** A bottom sheet 400 design units high with "取消" and "确定" over its wheel (and an optional title between). */
export function WheelSheet({ label, title, onCancel, onOk, children }: { label: string; title?: string; onCancel(): void; onOk(): void; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={onCancel} bodyClassName="ins-wheel" getContainer={null}>
        <div role="dialog" aria-label={label} className="ins-wheel__body">
          <div className="ins-wheel__bar">
            <button type="button" className="ins-wheel__cancel" onClick={onCancel}>
              取消
            </button>
            {title && <span className="ins-wheel__title">{title}</span>}
            <button type="button" className="ins-wheel__ok" onClick={onOk}>
              确定
            </button>
          </div>
          {children}
        </div>
      </Popup>
    </Suspense>
  );
}

function MonthPickerView({ entry, close }: OverlayKindProps<MonthPickerProps>) {
  const { min, max, value } = entry.props;
  const [month, setMonth] = useState(value);
  return (
    <WheelSheet label="选择月份" onCancel={() => close()} onOk={() => close(month)}>
      <DatePickerView className="ins-wheel__wheel" precision="month" min={min} max={max} value={month} onChange={setMonth} renderLabel={wheelLabel} style={WHEEL_STYLE} />
    </WheelSheet>
  );
}

export function registerInsuranceDialogs(): void {
  registerOverlayKind(MonthPickerSheet, MonthPickerView);
}
