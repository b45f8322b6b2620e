/*
 * Checks the receipt encoding, the listener stream and the fake printer without any hardware.
 * Encoded bytes are either decoded back into lines or searched for single ESC/POS commands. The
 * stream and the fake are checked by collecting what their listeners hear, in order.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../../test/escpos';
import { encodeReceipt, FakeReceiptPrinter, Stream, type ReceiptLine } from './receipt_printer';

/**
 * Fields that ReceiptLine requires; of these the encoder reads only `underline` and `fontZoom`.
 */
const base = { size: 0, width: 0, height: 0, underline: 0, x: 0, relativeX: 0, y: 0, fontZoom: 1 };
const text = (content: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({
  ...base,
  type: 'text',
  content,
  align: 0,
  weight: 0,
  linefeed: 1,
  ...more,
});

describe('encodeReceipt', () => {
  it('prints text lines, empty lines and a QR code that a printer reads back', () => {
    const bytes = encodeReceipt([
      text('Bukti Keterlambatan', { align: 1, weight: 1, fontZoom: 2 }),
      { ...base, align: 0, weight: 0, linefeed: 1 },
      text('NAMA', { weight: 1 }),
      { ...base, type: 'qrcode', content: 'http://front/violation/v1', align: 1, weight: 0, linefeed: 0 },
      text('end'),
    ]);
    expect(decodeEscPos(bytes)).toEqual([
      'Bukti Keterlambatan',
      '',
      'NAMA',
      '[QR] http://front/violation/v1',
      '',
      'end',
    ]);
  });

  it('turns bold and double size on for its line only', () => {
    const bytes = Array.from(encodeReceipt([text('A', { weight: 1, fontZoom: 2 }), text('B')]));
    // Gives the index where a byte sequence first starts.
    const at = (needle: number[]) => bytes.findIndex((_, i) => needle.every((b, j) => bytes[i + j] === b));
    // ESC E 1 and GS ! 0x11 before "A"; ESC E 0 and GS ! 0 before "B".
    expect(at([0x1b, 0x45, 1])).toBeLessThan(bytes.indexOf(0x41));
    // GS ! packs both factors less one, width in the high half and height in the low: zoom 2 gives
    // 0x11.
    expect(at([0x1d, 0x21, 0x11])).toBeLessThan(bytes.indexOf(0x41));
    expect(bytes.lastIndexOf(0x42)).toBeGreaterThan(at([0x1d, 0x21, 0x00]));
  });
});

describe('Stream', () => {
  it('replays its last value only when asked, and stops after the unsubscribe', () => {
    const stream = new Stream<number>();
    stream.emit(1);
    const heard: number[] = [];
    const stop = stream.subscribe((v) => heard.push(v), true);
    const late: number[] = [];
    // Joins after 1 was emitted and asks for no replay, so its first value is 2.
    stream.subscribe((v) => late.push(v), false);
    stream.emit(2);
    stop();
    stream.emit(3);
    expect(heard).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
  });
});

describe('FakeReceiptPrinter', () => {
  it('starts each scan from an empty list and refuses a receipt before a connection', async () => {
    const printer = new FakeReceiptPrinter();
    printer.found = [{ name: 'RPP02N', address: 'AA' }];
    const lists: number[] = [];
    printer.onDevices((d) => lists.push(d.length));
    await printer.startScan(4000);
    // The first 0 is the replay on subscribing, the second the reset at the start of the scan, and
    // 1 the list with the found printer.
    expect(lists).toEqual([0, 0, 1]);
    // Finding a printer does not connect it, so `connected` is still unset and the print is
    // refused.
    await expect(printer.printReceipt({}, [text('x')])).rejects.toThrow();
  });
});
