import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import './wheel_sheet.css';

// the popup and its animation library load with the first wheel, not with the screen
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

/** A date wheel's label: the number with "年", "月" or "日". */
export const dateWheelLabel = (type: string, value: number) => `${value}${SUFFIX[type] ?? ''}`;

/** The wheels' text size (the toolkit's own sizes load after ours, so it is set on the element). */
export const WHEEL_STYLE = { '--item-font-size': 'calc(var(--t) * 30)' } as CSSProperties;

/** A bottom sheet with "取消" and "确定" (and an optional title between) over its wheel; a tap beside it cancels. */
export function WheelSheet({ label, title, onCancel, onOk, children }: { label: string; title?: string; onCancel(): void; onOk(): void; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={onCancel} bodyClassName="wheel-sheet" getContainer={null}>
        <div role="dialog" aria-label={label} className="wheel-sheet__body">
          <div className="wheel-sheet__bar">
            <button type="button" className="wheel-sheet__cancel" onClick={onCancel}>
              取消
            </button>
            {title && <span className="wheel-sheet__title">{title}</span>}
            <button type="button" className="wheel-sheet__ok" onClick={onOk}>
              确定
            </button>
          </div>
          <div className="wheel-sheet__wheel">{children}</div>
        </div>
      </Popup>
    </Suspense>
  );
}
