/*
 * Holds the bodies of the two overlays of the history screen, the order filter and the cabinet
 * dialog. Both get their controller through the overlay entry's props, keep no state themselves
 * and send every choice to that controller. In the filter, the parts subscribe to separate update
 * ids, so a new date need not redraw the preset chips.
 */
import Popup from 'antd-mobile/es/components/popup';
import { RightOutline } from '@/components/icons/icons';
import { useUpdate } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { CabinetDialogFrame } from '@/features/order/views';
import type { HistoryCardLogic } from './card_logic';
import { CUSTOM_DAY, DATE_PRESETS, HistoricalOrdersUpdate, type HistoricalOrdersLogic } from './logic';
import './historical_orders.css';

/**
 * The chosen day lives in the controller; the rows for a custom range exist only while that day
 * equals CUSTOM_DAY.
 */
function Presets({ logic }: { logic: HistoricalOrdersLogic }) {
  useUpdate(logic, [HistoricalOrdersUpdate.updateType]);
  return (
    <>
      <div className="history-filter__chips">
        {DATE_PRESETS.map((p) => (
          <button
            key={p.value}
            type="button"
            aria-pressed={logic.day === p.value}
            className={`history-filter__chip${logic.day === p.value ? ' history-filter__chip--on' : ''}`}
            onClick={() => logic.changeDay(p.value)}
          >
            {p.label}
          </button>
        ))}
      </div>
      {logic.day === CUSTOM_DAY && <CustomRows logic={logic} />}
    </>
  );
}

/**
 * An empty time means that end of the range is not chosen yet and shows the prompt instead. The
 * which value tells the controller which end the picker is for.
 */
function CustomRows({ logic }: { logic: HistoricalOrdersLogic }) {
  useUpdate(logic, [HistoricalOrdersUpdate.updateDate]);
  const rows = [
    { label: '开始时间', value: logic.startTime, which: 'startDate' as const },
    { label: '结束时间', value: logic.endTime, which: 'endDate' as const },
  ];
  return (
    <div className="history-filter__rows">
      {rows.map((r) => (
        <button key={r.which} type="button" className="history-filter__row" aria-label={r.label} onClick={() => logic.onShowDatePicker(r.which)}>
          <span>{r.label}</span>
          <span className="history-filter__value">{r.value === '' ? '请选择' : r.value}</span>
          <span className="history-filter__arrow" aria-hidden="true">
            <RightOutline />
          </span>
        </button>
      ))}
    </div>
  );
}

export function FilterSheetView({ entry, close }: OverlayKindProps<{ logic: HistoricalOrdersLogic }>) {
  const { logic } = entry.props;
  // The popup is visible for as long as it is mounted, so closing means removing the overlay
  // entry. A tap on the mask closes without calling confirmFilter.
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="history-filter" getContainer={null}>
      <div className="history-filter__title" role="heading" aria-level={2}>
        订单筛选
      </div>
      <Presets logic={logic} />
      <button type="button" className="history-filter__confirm" onClick={() => logic.confirmFilter()}>
        确定
      </button>
    </Popup>
  );
}

export function CabinetDialogView({ entry, close }: OverlayKindProps<{ logic: HistoryCardLogic }>) {
  const { logic } = entry.props;
  // The button does not close the dialog: openLocker does so once the opening succeeded, and
  // leaves it open after a refusal so the rider can try again.
  return (
    <CabinetDialogFrame logic={logic} close={close}>
      <button type="button" className="cabinet-dialog__main" onClick={() => void logic.openLocker()}>
        开柜
      </button>
    </CabinetDialogFrame>
  );
}
