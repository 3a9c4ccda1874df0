import './xo_switch.css';

export interface XoSwitchProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** Accessible name, for a switch whose caption is not a `<label>` around it. */
  label?: string;
  id?: string;
}

/** An on/off switch: a native checkbox in the switch role, drawn as a sliding knob. */
export function XoSwitch({ checked, onChanged, label, id }: XoSwitchProps) {
  return (
    <input
      id={id}
      type="checkbox"
      role="switch"
      className="xo-switch"
      checked={checked}
      aria-label={label}
      onChange={(event) => onChanged(event.target.checked)}
    />
  );
}
