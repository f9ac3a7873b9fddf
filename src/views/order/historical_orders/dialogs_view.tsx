import Popup from 'antd-mobile/es/components/popup';
import { useUpdate } from '@/core/react/hooks';
import { registerOverlayKind, type OverlayKindProps } from '@/core/react/overlay_view';
import { ShelfTypeEnum, type ShelfType } from '@/views/workbench/home/parts/order_card/road/cabinet/cabinet_rules';
import { registerWheelPickerView } from '@/views/settings/shared/wheel_picker_view';
import { HistoryCardUpdate, type HistoryCardLogic } from './card_logic';
import { HistoryCabinetDialog, HistoryFilterSheet } from './dialogs';
import { CUSTOM_DAY, DATE_PRESETS, HistoricalOrdersUpdate, type HistoricalOrdersLogic } from './logic';
import '@/views/workbench/home/parts/order_card/road/cabinet/cabinet.css';
import './historical_orders.css';

function Presets({ logic }: { logic: HistoricalOrdersLogic }) {
  useUpdate(logic, [HistoricalOrdersUpdate.updateType]);
  return (
    <>
      <div className="history-filter__chips">
        {DATE_PRESETS.map((p) => (
          <button key={p.value} type="button" aria-pressed={logic.day === p.value} className={`history-filter__chip${logic.day === p.value ? ' history-filter__chip--on' : ''}`} onClick={() => logic.changeDay(p.value)}>
            {p.label}
          </button>
        ))}
      </div>
      {logic.day === CUSTOM_DAY && <CustomRows logic={logic} />}
    </>
  );
}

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
            ›
          </span>
        </button>
      ))}
    </div>
  );
}

function FilterSheetView({ entry, close }: OverlayKindProps<{ logic: HistoricalOrdersLogic }>) {
  const { logic } = entry.props;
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

const SHELVES: ReadonlyArray<{ value: ShelfType; text: string }> = [
  { value: ShelfTypeEnum.small, text: '选择小柜' },
  { value: ShelfTypeEnum.large, text: '选择大柜' },
];

function StationInfo({ logic }: { logic: HistoryCardLogic }) {
  useUpdate(logic, [HistoryCardUpdate.stationInfo]);
  const choice = logic.choice;
  return (
    <>
      <button type="button" className="cabinet-dialog__station" aria-label="外卖柜" onClick={() => void logic.showCabinetPicker()}>
        <span className="cabinet-dialog__station-name">{choice.stationname}</span>
        <span className="cabinet-dialog__arrow" aria-hidden="true" />
      </button>
      <div className="cabinet-dialog__shelves">
        {SHELVES.map((s) => {
          const on = choice.shelftype === s.value;
          return (
            <button key={s.value} type="button" aria-pressed={on} className={`cabinet-dialog__shelf${on ? ' cabinet-dialog__shelf--on' : ''}`} onClick={() => logic.chooseShelf(s.value)}>
              <span className="cabinet-dialog__check" aria-hidden="true" />
              {s.text}
            </button>
          );
        })}
      </div>
    </>
  );
}

function CabinetDialogView({ entry, close }: OverlayKindProps<{ logic: HistoryCardLogic }>) {
  const { logic } = entry.props;
  return (
    <div className="app-dialog-barrier cabinet-dialog__barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="app-dialog cabinet-dialog" role="dialog" aria-modal="true" aria-label="选择外卖柜">
        <div className="cabinet-dialog__title">选择外卖柜</div>
        <p className="cabinet-dialog__notice">
          系统将<em>根据送达地址默认匹配最合适的外卖柜</em>，如匹配的外卖柜有误，骑士可<em>手动更改</em>选择当前所在外卖柜。开柜后，点击确认完成，系统将自动通知到用户。
        </p>
        <StationInfo logic={logic} />
        <button type="button" className="cabinet-dialog__main" onClick={() => void logic.openLocker()}>
          开柜
        </button>
      </div>
    </div>
  );
}

let registered = false;
export function registerHistoryDialogViews(): void {
  if (registered) return;
  registered = true;
  registerOverlayKind(HistoryFilterSheet, FilterSheetView);
  registerOverlayKind(HistoryCabinetDialog, CabinetDialogView);
  registerWheelPickerView();
}
