import './toggle_switch.css';

/** A two-state switch of a settings row: the knob right and yellow when on; a tap asks for the other state. */
export function ToggleSwitch({ label, on, onChange }: { label: string; on: boolean; onChange: (next: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-label={label} aria-checked={on} className={`toggle-switch${on ? ' toggle-switch--on' : ''}`} onClick={() => onChange(!on)}>
      <span className="toggle-switch__knob" />
    </button>
  );
}
