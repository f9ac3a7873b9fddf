import type { ReactNode } from 'react';
import type { Controller } from '@/core/controller';
import { useUpdate } from '@/core/react/hooks';
import { CabinetUpdate } from './cabinet_logic';
import { ShelfTypeEnum, type CabinetChoice, type ShelfType } from './cabinet_rules';
import './cabinet.css';

// The frame apart from the dialog's registration: a host that draws its own cabinet dialog
// (the history) imports it, while the order's cabinet view still loads with the first cabinet.
const SHELVES: ReadonlyArray<{ value: ShelfType; text: string }> = [
  { value: ShelfTypeEnum.small, text: '选择小柜' },
  { value: ShelfTypeEnum.large, text: '选择大柜' },
];

/** A controller that holds a cabinet dialog's station and locker choice and redraws it on `stationInfo`. */
export interface CabinetChoiceOwner extends Controller {
  readonly choice: Readonly<CabinetChoice>;
  showCabinetPicker(): Promise<void>;
  chooseShelf(shelftype: ShelfType): void;
}

function StationInfo({ logic }: { logic: CabinetChoiceOwner }) {
  useUpdate(logic, [CabinetUpdate.stationInfo]);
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
            <button
              key={s.value}
              type="button"
              aria-pressed={on}
              className={`cabinet-dialog__shelf${on ? ' cabinet-dialog__shelf--on' : ''}`}
              onClick={() => logic.chooseShelf(s.value)}
            >
              <span className="cabinet-dialog__check" aria-hidden="true" />
              {s.text}
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The cabinet dialog's frame and choice; each host puts its own main button below. */
export function CabinetDialogFrame({ logic, close, children }: { logic: CabinetChoiceOwner; close: () => void; children: ReactNode }) {
  return (
    <div className="app-dialog-barrier cabinet-dialog__barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="app-dialog cabinet-dialog" role="dialog" aria-modal="true" aria-label="选择外卖柜">
        <div className="cabinet-dialog__title">选择外卖柜</div>
        <p className="cabinet-dialog__notice">
          系统将<em>根据送达地址默认匹配最合适的外卖柜</em>，如匹配的外卖柜有误，骑士可<em>手动更改</em>
          选择当前所在外卖柜。开柜后，点击确认完成，系统将自动通知到用户。
        </p>
        <StationInfo logic={logic} />
        {children}
      </div>
    </div>
  );
}
