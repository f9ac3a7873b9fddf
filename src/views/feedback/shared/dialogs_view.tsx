import { lazy, Suspense, useState, type ReactNode } from 'react';
import { SheetFrame } from '@/components/dialog/dialog_view';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { DateUtil } from '@/utils/date_util';
import { ChoiceSheet, DaySheet, WheelSheet, type Choice } from './dialogs';
import './feedback.css';

const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));
const PickerView = lazy(() => import('antd-mobile/es/components/picker-view').then((m) => ({ default: m.default })));
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

function ChoiceSheetView({ entry, close }: OverlayKindProps<{ title?: string; choices: readonly Choice[] }>) {
  const { title, choices } = entry.props;
  const rows = (
    <div role="menu" aria-label={title ?? '请选择'}>
      {choices.map((c) => (
        <button key={c.value} type="button" role="menuitem" className="fb-choice" onClick={() => close(c.value)}>
          {c.label}
        </button>
      ))}
    </div>
  );
  if (title) return <SheetFrame title={title} close={() => close()}>{rows}</SheetFrame>;
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="app-sheet fb-plain-sheet" getContainer={null}>
        {rows}
      </Popup>
    </Suspense>
  );
}

/** A sheet with "取消" and "确定" over a wheel. */
function WheelFrame({ label, close, onConfirm, children }: { label: string; close: () => void; onConfirm: () => void; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="fb-wheel" getContainer={null}>
        <div role="dialog" aria-label={label}>
          <div className="fb-wheel__header">
            <button type="button" className="fb-wheel__cancel" onClick={() => close()}>
              取消
            </button>
            <button type="button" className="fb-wheel__confirm" onClick={onConfirm}>
              确定
            </button>
          </div>
          {children}
        </div>
      </Popup>
    </Suspense>
  );
}

function WheelSheetView({ entry, close }: OverlayKindProps<{ labels: readonly string[]; initial: number }>) {
  const { labels, initial } = entry.props;
  const [index, setIndex] = useState(initial);
  const columns = [labels.map((label, i) => ({ label, value: String(i) }))];
  return (
    <WheelFrame label="选择订单" close={close} onConfirm={() => close(index)}>
      <PickerView columns={columns} value={[String(index)]} onChange={(v) => setIndex(Number(v[0] ?? 0))} />
    </WheelFrame>
  );
}

const suffix = (type: string, v: number) => `${v}${type === 'year' ? '年' : type === 'month' ? '月' : '日'}`;

function DaySheetView({ entry, close }: OverlayKindProps<{ min: Date; max: Date; initial: Date }>) {
  const { min, max, initial } = entry.props;
  const [value, setValue] = useState(initial);
  return (
    <WheelFrame label="选择日期" close={close} onConfirm={() => close(DateUtil.formatDate(value, 'yyyy-MM-dd'))}>
      <DatePickerView min={min} max={max} value={value} onChange={(v) => setValue(v)} renderLabel={suffix} />
    </WheelFrame>
  );
}

export function registerFeedbackViews(): void {
  registerOverlayKind(ChoiceSheet, ChoiceSheetView);
  registerOverlayKind(WheelSheet, WheelSheetView);
  registerOverlayKind(DaySheet, DaySheetView);
}
