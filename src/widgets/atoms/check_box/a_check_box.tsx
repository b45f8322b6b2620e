import './a_check_box.css';

export interface ACheckBoxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  activeColor: string;
  /** Shown as it is and takes no taps. */
  disabled?: boolean;
}

/** A 20 by 20 check box. It keeps no state: the caller redraws it with the value it is handed. */
export function ACheckBox({ value, onChange, activeColor, disabled = false }: ACheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      disabled={disabled}
      className={`a-check-box${value ? ' a-check-box-checked' : ''}`}
      style={value ? { backgroundColor: activeColor, borderColor: activeColor } : undefined}
      onClick={() => onChange(!value)}
    >
      {value && (
        <svg className="a-check-box-mark" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4.5 12.5l5 5 10-11" />
        </svg>
      )}
    </button>
  );
}
