/*
 * Draws the two bottom sheets of the area, a list of choices and a wheel with one column. Both
 * report through close: with a value once the user has chosen, with nothing when dismissed. The
 * antd-mobile parts are loaded only when a sheet first draws them.
 */
import { lazy, Suspense, useState } from 'react';
import { SheetFrame } from '@/components/dialog/dialog_view';
import { WheelSheet } from '@/components/dialog/wheel_sheet';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { type Choice } from './dialogs';
import './feedback.css';

const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));
const PickerView = lazy(() => import('antd-mobile/es/components/picker-view').then((m) => ({ default: m.default })));

export function ChoiceSheetView({ entry, close }: OverlayKindProps<{ title?: string; choices: readonly Choice[] }>) {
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
  // Only a titled sheet uses the shared frame; an untitled one is a bare popup that closes on a
  // tap on its mask.
  if (title)
    return (
      <SheetFrame title={title} close={() => close()}>
        {rows}
      </SheetFrame>
    );
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="app-sheet fb-plain-sheet" getContainer={null}>
        {rows}
      </Popup>
    </Suspense>
  );
}

export function WheelSheetView({ entry, close }: OverlayKindProps<{ labels: readonly string[]; initial: number }>) {
  const { labels, initial } = entry.props;
  // The wheel's place stays local until "确定"; an untouched wheel gives back initial.
  const [index, setIndex] = useState(initial);
  // Values are row indexes as text, so equal labels stay distinct: the third row is "2" and closes
  // the sheet with 2.
  const columns = [labels.map((label, i) => ({ label, value: String(i) }))];
  return (
    <WheelSheet label="选择订单" onCancel={() => close()} onOk={() => close(index)}>
      <PickerView columns={columns} value={[String(index)]} onChange={(v) => setIndex(Number(v[0] ?? 0))} />
    </WheelSheet>
  );
}
