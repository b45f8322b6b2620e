import { AppColor } from '../../../utils/constant/color';
import { Status } from '../../../utils/constant/status';
import './m_status_label.css';

export { Status };

const STATUS_COLORS: Readonly<Record<Status, string>> = {
  [Status.Success]: '#229C80',
  [Status.Info]: '#1E8DCC',
  [Status.Warning]: '#C77A1E',
  // The fixed theme red, not the flavour's colour.
  [Status.Danger]: AppColor.primary,
};

export function statusColor(status: Status): string {
  return STATUS_COLORS[status];
}

/** A status chip: the text in the status colour on the same colour at 20 % opacity. */
export function MStatusLabel({ text, status }: { text: string; status: Status }) {
  const color = statusColor(status);
  return (
    // Alpha 0x33 is 20 % opacity.
    <div className="m-status-label" style={{ backgroundColor: `${color}33` }}>
      <span className="text-body-small" style={{ color }}>
        {text}
      </span>
    </div>
  );
}
