/*
 * Draws the return-order settings screen from one controller: a help button, a switch, two rows
 * that exist only while the switch is on, and a save button at the foot. The components keep no
 * state of their own. They read the switch, address and time text from the logic and hand every
 * tap back to it, so what is shown changes when the logic does.
 */
import Switch from 'antd-mobile/es/components/switch';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import arrowRight from '@/views/work_settings/shared/assets/arrow_right.svg';
import helpIcon from '@/views/work_settings/shared/assets/icon_help.svg';
import { ReturnOrderSettingsLogic } from './logic';
import '@/views/work_settings/shared/work_settings.css';
import './return_order_settings.css';

/**
 * Only an empty string counts as not set: it shows the `empty` hint with the extra --empty class.
 * The aria-label names the button by its label alone, so a screen reader's name for the row does
 * not include the value.
 */
function Row({ label, value, empty, onTap }: { label: string; value: string; empty: string; onTap: () => void }) {
  return (
    <button type="button" className="return-trip__row" aria-label={label} onClick={onTap}>
      <span>{label}</span>
      <span className={value === '' ? 'return-trip__value return-trip__value--empty' : 'return-trip__value'}>{value === '' ? empty : value}</span>
      <img className="return-trip__arrow" src={arrowRight} alt="" />
    </button>
  );
}

export default function ReturnOrderSettingsPage() {
  const logic = useController(ReturnOrderSettingsLogic);
  return (
    <>
      <AppBar title="回程单设置" />
      <div className="page-body work-settings">
        <div className="work-settings__scroll">
          <div className="return-trip__head">
            <h2 className="return-trip__title">回程单设置</h2>
            <button type="button" className="return-trip__help" aria-label="说明" onClick={() => logic.showHelp()}>
              <img src={helpIcon} alt="" />
            </button>
            <Switch className="return-trip__switch" aria-label="回程单" checked={logic.isOn} onChange={(on) => logic.onSwitch(on)} />
          </div>
          {logic.isOn && (
            <>
              <Row label="回程地址" value={logic.address} empty="添加地址" onTap={() => void logic.onPickAddress()} />
              <Row label="回程时间区间" value={logic.timeIntervalText} empty="请选择时间" onTap={() => void logic.onShowTimeRange()} />
            </>
          )}
        </div>
        <div className="work-settings__foot work-settings__foot--gap">
          <button type="button" className="work-settings__save" onClick={() => void logic.onSave()}>
            保存
          </button>
        </div>
      </div>
    </>
  );
}
