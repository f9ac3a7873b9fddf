/*
 * Draws the wizard's area picker, health certificate date and vehicle tiles. The area picker and
 * the vehicle grid keep no state: they read the wizard's logic, send taps back to it and redraw on
 * its updates. The date sheet works alone, holding the chosen day itself and handing it over when
 * it closes.
 */
import { lazy, Suspense, useState } from 'react';
import { Rebuild, useUpdate } from '@/core/react/hooks';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import { areaOf, areaTabs, VEHICLE_TYPES } from '@/models/certification/certification';
import { DateUtil } from '@/utils/date_util';
import { textOf } from '@/utils/values';
import { vehiclePicture } from '@/components/certification_samples/samples';
import { RiderCertificationUpdate, type RiderCertificationLogic } from './logic';
import './rider_certification.css';

/**
 * Loaded on the first render of a sheet; until the module arrives the `Suspense` around it shows
 * nothing.
 */
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));
const DatePickerView = lazy(() => import('antd-mobile/es/components/date-picker-view').then((m) => ({ default: m.default })));

/**
 * Takes no `close` from the overlay, because the logic shuts the sheet itself: on cancel, on a
 * confirmed complete area, or after the district is picked.
 */
export function AreaPickerView({ entry }: OverlayKindProps<{ logic: RiderCertificationLogic }>) {
  const logic = entry.props.logic;
  return (
    <Suspense fallback={null}>
      {/* a tap outside does not close it: only its own buttons and the district pick do */}
      <Popup visible bodyClassName="cert-area" getContainer={null}>
        <div role="dialog" aria-label="选择城市">
          <div className="cert-sheet__header">
            <button type="button" className="cert-sheet__cancel" onClick={() => logic.cancelArea()}>
              取消
            </button>
            <b>选择城市</b>
            <button type="button" className="cert-sheet__confirm" onClick={() => logic.confirmArea()}>
              确定
            </button>
          </div>
          <Rebuild controller={logic} ids={[RiderCertificationUpdate.updateArea]}>
            {() => {
              // Read inside the render function, so it follows each `updateArea`. The chosen row
              // is found by its name within the current level: with 杭州市 held for the city, the row
              // of that name is marked.
              const chosen = areaOf(logic.form, logic.areaLevel).name;
              return (
                <>
                  <div className="cert-area__tabs" role="tablist">
                    {areaTabs(logic.form).map((t) => (
                      <button
                        key={t.level}
                        type="button"
                        role="tab"
                        aria-selected={t.level === logic.areaLevel}
                        className="cert-area__tab"
                        onClick={() => logic.selectAreaTab(t.level)}
                      >
                        {t.label}
                      </button>
                    ))}
                  </div>
                  <div className="cert-area__rows">
                    {logic.areaRows.map((row) => (
                      <button
                        key={row.area_code}
                        type="button"
                        className={`cert-area__row${row.area_name === chosen ? ' cert-area__row--chosen' : ''}`}
                        onClick={() => void logic.pickAreaRow(row)}
                      >
                        {row.area_name}
                      </button>
                    ))}
                  </div>
                </>
              );
            }}
          </Rebuild>
        </div>
      </Popup>
    </Suspense>
  );
}

/**
 * A tap on the mask closes without a value, just like the cancel button; only the confirm button
 * passes the day on.
 */
export function HealthDateView({ entry, close }: OverlayKindProps<{ min: Date; max: Date; initial: Date }>) {
  const { min, max, initial } = entry.props;
  // A day before `min` can not be chosen, so the sheet then starts at `min`: an initial 2020-01-01
  // with a `min` of 2024-05-01 opens on 2024-05-01.
  const [value, setValue] = useState(initial < min ? min : initial);
  // Adds the unit to a column's number: `month` and 5 give "5月". Whatever is neither year nor
  // month counts as a day.
  const suffix = (type: string, v: number) => `${v}${type === 'year' ? '年' : type === 'month' ? '月' : '日'}`;
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="cert-date" getContainer={null}>
        <div role="dialog" aria-label="健康证有效期">
          <div className="cert-sheet__header">
            <button type="button" className="cert-sheet__cancel" onClick={() => close()}>
              取消
            </button>
            <span />
            <button type="button" className="cert-sheet__confirm" onClick={() => close(DateUtil.formatDate(value, 'yyyy-MM-dd'))}>
              确定
            </button>
          </div>
          <DatePickerView min={min} max={max} value={value} onChange={(v) => setValue(v)} renderLabel={suffix} />
        </div>
      </Popup>
    </Suspense>
  );
}

export function VehicleGridView({ logic }: { logic: RiderCertificationLogic }) {
  // A tap changes the logic and not the props, so without this subscription the old tile would
  // stay marked.
  useUpdate(logic);
  // The tile codes are strings and are compared with `===`, so a vehicle held as the number 7 has
  // to become "7" first.
  const chosen = textOf(logic.form.vehicle);
  const tile = (code: string) => {
    // Holds only as long as each code in the rows below exists in `VEHICLE_TYPES`. A code without
    // an entry would throw on `v.picture` and break the dialog body.
    const v = VEHICLE_TYPES.find((t) => t.code === code)!;
    const isChosen = chosen === code;
    // A type without a picture shows its name alone on a wide tile.
    const picture = v.picture ? vehiclePicture(v.picture, isChosen) : undefined;
    return (
      <button
        key={code}
        type="button"
        aria-pressed={isChosen}
        className={`cert-vehicle__tile${picture ? '' : ' cert-vehicle__tile--wide'}${isChosen ? ' cert-vehicle__tile--chosen' : ''}`}
        onClick={() => logic.chooseVehicle(code)}
      >
        {picture && <img src={picture} alt="" />}
        <b>{v.tile}</b>
      </button>
    );
  };
  // The layout is written out by hand and does not follow `VEHICLE_TYPES`: 5 stands last, alone in
  // its row. A new type appears here only once its code is added to a row.
  return (
    <div className="cert-vehicle">
      <div className="cert-vehicle__row">{['1', '2'].map(tile)}</div>
      <div className="cert-vehicle__row">{['3', '4'].map(tile)}</div>
      <div className="cert-vehicle__row">{['6', '7'].map(tile)}</div>
      <div className="cert-vehicle__row">{tile('5')}</div>
    </div>
  );
}
