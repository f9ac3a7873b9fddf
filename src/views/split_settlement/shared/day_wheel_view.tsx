/*
 * Draws the date sheet with one wheel per bound and closes it with true only on the confirm
 * button. The sheet keeps no dates itself: a turn of a wheel goes to the source's changeWheel, and
 * the source's update under that wheel's id redraws it from wheelValue. One wheel can therefore
 * move the other when the source adjusts both bounds.
 */
import { lazy, Suspense } from 'react';
import { Rebuild } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type DayWheelSource } from './day_wheel';
import './huifu.css';

/**
 * Loaded on first render, like the wheel below; until both arrive the Suspense around the sheet
 * shows nothing.
 */
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

/**
 * Turns 2024 into 2024年 and 5 into 5月 for the year and month columns; a column of another type
 * gets 日.
 */
const suffix = (type: string, v: number) => `${v}${type === 'year' ? '年' : type === 'month' ? '月' : '日'}`;

export function DayWheelView({ entry, close }: OverlayKindProps<{ source: DayWheelSource }>) {
  const s = entry.props.source;
  // A source without labels still gets one wheel, with i = 0; two labels give wheels 0 and 1.
  const wheels = Math.max(1, s.labels.length);
  return (
    <Suspense fallback={null}>
      <Popup
        visible
        onMaskClick={() => close()}
        bodyClassName="hf-picker"
        bodyStyle={{ height: 'calc(var(--u) * 660)', borderTopLeftRadius: 'calc(var(--u) * 30)', borderTopRightRadius: 'calc(var(--u) * 30)' }}
        getContainer={null}
      >
        <div role="dialog" aria-label="请选择时间">
          <div className="hf-picker__bar">
            <button type="button" onClick={() => close()}>
              取消
            </button>
            <b>请选择时间</b>
            <button type="button" onClick={() => close(true)}>
              确定
            </button>
          </div>
          {s.labels.length > 0 && (
            <div className="hf-picker__labels">
              {s.labels.map((l) => (
                <span key={l}>{l}</span>
              ))}
            </div>
          )}
          <div className="hf-picker__wheels">
            {Array.from({ length: wheels }, (_, i) => (
              <div key={i} data-testid={`day_wheel_${i}`}>
                <Rebuild controller={s.controller} ids={[s.wheelId(i)]}>
                  {() => (
                    <DatePickerView
                      min={s.min}
                      max={s.max}
                      value={s.wheelValue(i)}
                      onChange={(v) => s.changeWheel(i, v)}
                      renderLabel={suffix}
                      style={{ '--item-height': 'calc(var(--u) * 88)', '--item-font-size': 'calc(var(--t) * 30)' } as React.CSSProperties}
                    />
                  )}
                </Rebuild>
              </div>
            ))}
          </div>
        </div>
      </Popup>
    </Suspense>
  );
}
