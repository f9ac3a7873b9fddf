/*
 * Holds the views that the overlay kinds in dialogs.ts load on demand. Each picker keeps its wheel
 * position in local state and passes a result to close only on confirming; cancelling closes with
 * nothing, which the controller takes as no change.
 */
import { lazy, Suspense, useState } from 'react';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { WHEEL_STYLE, WheelSheet, dateWheelLabel } from '@/components/dialog/wheel_sheet';
import type { AreaNode } from './area_tree';
import { ClaimFormView } from './claim_form_view';
import { type DateTimePickerProps } from './dialogs';
import type { ReportListLogic } from './logic';

const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));
const CascadePickerView = lazy(() => import('antd-mobile/es/components/cascade-picker-view').then((m) => ({ default: m.default })));

type CascadeOption = { label: string; value: string; children?: CascadeOption[] };

// the picker takes each name as its value: the form stores names, never codes
const optionsOf = (nodes: readonly AreaNode[]): CascadeOption[] =>
  nodes.map((n) => ({ label: n.text, value: n.text, children: n.children.length > 0 ? optionsOf(n.children) : undefined }));

/** The three names the wheels rest on: a column not turned rests on its first entry; "" where a column is empty. */
export function pickedNames(areas: readonly AreaNode[], value: readonly (string | null)[]): [string, string, string] {
  const names: string[] = [];
  let level: readonly AreaNode[] = areas;
  for (let i = 0; i < 3; i++) {
    // The fallback covers a column not yet turned as well as a name that does not occur under the
    // parent now chosen. For ['浙江省', '宁波市'] both names are found; if 宁波市 has no children, the next
    // level is empty and the third name becomes "".
    const node = level.find((n) => n.text === value[i]) ?? level[0];
    names.push(node?.text ?? '');
    level = node?.children ?? [];
  }
  return [names[0], names[1], names[2]];
}

/**
 * With no areas loaded, confirming closes with undefined instead of three empty names, so the area
 * already in the form stays.
 */
export function AreaPickerView({ entry, close }: OverlayKindProps<{ areas: readonly AreaNode[] }>) {
  const { areas } = entry.props;
  const [value, setValue] = useState<(string | null)[]>([]);
  return (
    <WheelSheet label="选择所在城市" onCancel={() => close()} onOk={() => close(areas.length === 0 ? undefined : pickedNames(areas, value))}>
      <CascadePickerView
        options={optionsOf(areas)}
        value={value}
        onChange={(v) => setValue(v.map((x) => (x === null ? null : String(x))))}
        style={WHEEL_STYLE}
      />
    </WheelSheet>
  );
}

export function AccidentTimeView({ entry, close }: OverlayKindProps<DateTimePickerProps>) {
  const { min, max, value } = entry.props;
  // Starts at the given value, so confirming without turning a wheel returns that same moment.
  const [moment, setMoment] = useState(value);
  return (
    <WheelSheet label="事故发生时间" title="仅支持选择近30天" onCancel={() => close()} onOk={() => close(moment)}>
      <DatePickerView precision="second" min={min} max={max} value={moment} onChange={setMoment} renderLabel={dateWheelLabel} style={WHEEL_STYLE} />
    </WheelSheet>
  );
}

export function ClaimFormEntry({ entry, close }: OverlayKindProps<{ logic: ReportListLogic }>) {
  // Nothing is shown while the popup's code loads.
  return (
    <Suspense fallback={null}>
      <ClaimFormView logic={entry.props.logic} close={() => close()} />
    </Suspense>
  );
}
