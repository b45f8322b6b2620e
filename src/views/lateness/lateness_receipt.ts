import { isoDateText } from '../../helpers/datetime/iso_date_text';
import type { Violation } from '../../models/violation/detail/violation_detail_response';
import type { ReceiptLine } from '../../platform/receipt_printer/receipt_printer';

const STARS = '*'.repeat(46);

const line = (
  type: ReceiptLine['type'],
  content: string | undefined,
  { align = 0, weight = 0, fontZoom = 1, linefeed = 1 } = {},
): ReceiptLine => ({
  type,
  content,
  size: 0,
  align,
  weight,
  width: 0,
  height: 0,
  fontZoom,
  underline: 0,
  linefeed,
  x: 0,
  relativeX: 0,
  y: 0,
});

const empty = () => line(undefined, undefined);

/** The violation's time on the receipt; "-" when its date cannot be read, so the receipt still prints. */
const time = (date: string | undefined): string => isoDateText(date, 'HH:mm dd/MM/yyyy');

/** The lateness receipt of one violation; `link` is the address its QR code opens. */
export function latenessReceipt(violation: Violation, link: string): ReceiptLine[] {
  const bold = { weight: 1 };
  return [
    line('text', STARS, { align: 1, weight: 1 }),
    empty(),
    line('text', 'Bukti Keterlambatan', { align: 1, weight: 1, fontZoom: 2 }),
    empty(),
    line('text', 'NAMA', bold),
    line('text', violation.studentName ?? '-', bold),
    line('text', 'KELAS', bold),
    line('text', violation.grade ?? '-', bold),
    line('text', 'WAKTU', bold),
    line('text', time(violation.date)),
    empty(),
    line('qrcode', link, { align: 1, linefeed: 0 }),
    empty(),
    line('text', STARS, { align: 1, weight: 1 }),
    empty(),
  ];
}
