import { AppColor } from '../../../utils/constant/color';
import './a_radio_button.css';

export interface ARadioButtonProps {
  groupValue: string | undefined;
  onChange: (value: string) => void;
  value: string;
  /** Accepted for the callers' sake; the button is always drawn in the theme colour. */
  activeColor?: string;
  /** Shown as it is and takes no taps. */
  disabled?: boolean;
}

/** A 20 by 20 radio button without a label; on when its value is the group's value. */
export function ARadioButton({ groupValue, onChange, value, disabled = false }: ARadioButtonProps) {
  const selected = value === groupValue;
  const color = selected ? AppColor.primary : '#000000';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="a-radio-button"
      disabled={disabled}
      style={{ borderColor: color }}
      // A button that is already on stays on and reports nothing.
      onClick={() => {
        if (!selected) onChange(value);
      }}
    >
      {selected && <span className="a-radio-button-dot" style={{ backgroundColor: color }} />}
    </button>
  );
}
