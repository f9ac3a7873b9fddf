import type { Controller } from '@/core/controller';
import { defineOverlayKind } from '@/core/overlay';

/** What a day-wheel sheet shows and reports: one wheel per bound, values held by the list's controller. */
export interface DayWheelSource {
  readonly controller: Controller;
  /** the labels above the wheels ("开始时间", "结束时间"), none for a single wheel */
  readonly labels: readonly string[];
  /** the update id that redraws wheel `i` from its held value */
  wheelId(i: number): string;
  wheelValue(i: number): Date;
  changeWheel(i: number, day: Date): void;
  readonly min: Date;
  readonly max: Date;
}

/** "请选择时间": closes with true on "确定", with nothing on "取消", a tap outside or the back key. */
export const DayWheelSheet = defineOverlayKind<{ source: DayWheelSource }, boolean>('splitSettlement.dayWheel', () =>
  import('./day_wheel_view').then((m) => m.DayWheelView),
);

export const EARLIEST_DAY = new Date(1970, 0, 1);
