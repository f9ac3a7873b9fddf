import { defineOverlayKind, type RouteOverlay } from '@/core/overlay';

export interface WheelOption<T extends string | number> {
  label: string;
  value: T;
}

export interface WheelPickerProps {
  title: string;
  options: readonly WheelOption<string | number>[];
}

/** The wheel picker of the settings screens; closes with the option's value on "确定". */
export const WheelPickerSheet = defineOverlayKind<WheelPickerProps, string | number>('settings.wheelPicker', () =>
  import('./wheel_picker_view').then((m) => m.WheelPicker),
);

/** Opens a choice of options; resolves with the option under the wheel on "确定", null otherwise. */
export type PickOption = <T extends string | number>(options: readonly WheelOption<T>[], title?: string) => Promise<T | null>;

/** The picker of one route: a tap outside, the back key or leaving the screen resolve null. */
export function wheelPicker(overlay: RouteOverlay): PickOption {
  return async <T extends string | number>(options: readonly WheelOption<T>[], title = '') => {
    const chosen = await overlay.open(WheelPickerSheet, { title, options }, { backCloses: true }).closed;
    return chosen === undefined ? null : (chosen as T);
  };
}
