/*
 * Shows the switch for continuous scanning, the three locker sizes and the start button, all
 * backed by one ScanEnterCabinetLogic. Taps go to the logic, which changes its fields and
 * announces an update id; the Rebuild block listening for that id then draws the new value.
 * Nothing is kept in component state, so the logic's fields are the one source of what is shown.
 */
import { ToggleSwitch } from '@/components/toggle_switch/toggle_switch';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { boxTypes, ScanEnterCabinetLogic, ScanEnterCabinetUpdate, type ShelfType } from './logic';
import './scan_cabinet.css';

/**
 * Separate id lists keep the two blocks independent: turning the switch doesn't redraw the sizes,
 * nor the reverse. Being module constants, they are the same arrays at each render.
 */
const TYPE_IDS = [ScanEnterCabinetUpdate.type];
const SWITCH_IDS = [ScanEnterCabinetUpdate.continuousScanStatus];

/**
 * Reads the selection from the logic while rendering, so it must sit inside the Rebuild for the
 * size id; elsewhere the old choice could stay marked after a tap. The side only selects a style
 * class.
 */
function BoxButton({ logic, type, side = 'all' }: { logic: ScanEnterCabinetLogic; type: ShelfType; side?: 'all' | 'left' | 'right' }) {
  const on = logic.shelfType === type;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={`scan-cabinet__box scan-cabinet__box--${side}${on ? ' scan-cabinet__box--on' : ''}`}
      onClick={() => logic.onChangeType(type)}
    >
      {boxTypes[type].name}
    </button>
  );
}

/** "/scanEnterCabinet": continuous scanning, the locker size and "开始扫码". */
export default function ScanEnterCabinetPage() {
  const logic = useController(ScanEnterCabinetLogic);
  return (
    <div className="page scan-cabinet" data-testid="scan_enter_cabinet">
      <AppBar title={logic.title} onBack={() => logic.back()} />
      <div className="scan-cabinet__list">
        <section className="scan-cabinet__block scan-cabinet__row">
          <b>连续扫码功能</b>
          <Rebuild controller={logic} ids={SWITCH_IDS}>
            {() => <ToggleSwitch label="连续扫码功能" on={logic.continuousScan} onChange={(next) => logic.onChangeContinuousScanStatus(next)} />}
          </Rebuild>
        </section>
        <section className="scan-cabinet__block">
          <b className="scan-cabinet__heading">外卖柜大小</b>
          <Rebuild controller={logic} ids={TYPE_IDS}>
            {() => (
              <div role="radiogroup" aria-label="外卖柜大小" className="scan-cabinet__boxes">
                <BoxButton logic={logic} type={2} />
                <div className="scan-cabinet__pair">
                  <BoxButton logic={logic} type={1} side="left" />
                  <BoxButton logic={logic} type={0} side="right" />
                </div>
              </div>
            )}
          </Rebuild>
        </section>
        <button type="button" className="scan-cabinet__start" onClick={() => void logic.startScan()}>
          开始扫码
        </button>
      </div>
    </div>
  );
}
