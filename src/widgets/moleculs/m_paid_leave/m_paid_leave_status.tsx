/*
 * Turns a leave status into an icon and a translated text, for the list card or the detail screen.
 * An unknown or missing status falls back to the "sent" look, so the row has something to show.
 */
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../atoms/icon/app_icons';

interface StatusLook {
  text: string;
  card: AppIcon;
  detail: AppIcon;
}

/**
 * The texts are stored untranslated and pass through `tr` when the row renders.
 */
const STATUSES: Record<string, StatusLook> = {
  submitted: { text: 'Menunggu persetujuan', card: AppIcons.waiting, detail: AppIcons.waiting },
  approved: { text: 'Disetujui', card: AppIcons.success, detail: AppIcons.success },
  declined: { text: 'Ditolak', card: AppIcons.warning, detail: AppIcons.warning },
};

/** Any other status, or none, reads as sent. */
const SENT: StatusLook = { text: 'Dikirimkan', card: AppIcons.sent, detail: AppIcons.sentDetail };

export function paidLeaveStatus(status: string | undefined): StatusLook {
  // The own-key check keeps inherited names out: "toString" would otherwise find a function on the
  // object's prototype instead of falling back to `SENT`.
  return (status !== undefined && Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined) ?? SENT;
}

export function MPaidLeaveStatus({ status, on }: { status: string | undefined; on: 'card' | 'detail' }) {
  // `on` doubles as the property name that selects the icon.
  const look = paidLeaveStatus(status);
  return (
    <div className="m-paid-leave-row">
      <AIcon codePoint={look[on]} size={20} color="rgba(0, 0, 0, 0.54)" />
      <span className="m-paid-leave-gap" />
      <span className="text-body-medium">{tr(look.text)}</span>
    </div>
  );
}
