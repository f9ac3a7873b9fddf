import Switch from 'antd-mobile/es/components/switch';
import './toggle_switch.css';

/** A two-state switch of a settings row, the toolkit's in the app's yellow; a tap asks for the other state. */
export function ToggleSwitch({ label, on, onChange }: { label: string; on: boolean; onChange: (next: boolean) => void }) {
  // onChange gives nothing back, so the toolkit never holds the switch busy: the screen's step shows the wait
  return <Switch className="toggle-switch" aria-label={label} checked={on} onChange={(next) => void onChange(next)} />;
}
