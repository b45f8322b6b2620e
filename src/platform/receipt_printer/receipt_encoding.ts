import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

/** One line of a receipt; a line without a type is an empty one. */
export interface ReceiptLine {
  type?: 'text' | 'qrcode';
  content?: string;
  size: number;
  /** 0 left, 1 centre. */
  align: number;
  /** 0 normal, 1 bold. */
  weight: number;
  width: number;
  height: number;
  fontZoom: number;
  underline: number;
  /** 1 ends the line with a line feed. */
  linefeed: number;
  x: number;
  relativeX: number;
  y: number;
}

/** The columns of an 80 mm paper roll at the printer's standard font. */
const COLUMNS = 48;

/** The ESC/POS bytes of a receipt, as a Bluetooth receipt printer takes them. */
export function encodeReceipt(lines: readonly ReceiptLine[]): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: COLUMNS }).initialize();
  for (const line of lines) {
    encoder.align(line.align === 1 ? 'center' : 'left');
    encoder.bold(line.weight === 1);
    encoder.underline(line.underline === 1);
    const zoom = Math.min(Math.max(Math.trunc(line.fontZoom) || 1, 1), 8);
    encoder.size(zoom, zoom);
    if (line.type === 'text') encoder.text(line.content ?? '');
    else if (line.type === 'qrcode') encoder.qrcode(line.content ?? '');
    if (line.linefeed === 1) encoder.newline();
  }
  return encoder.encode();
}
