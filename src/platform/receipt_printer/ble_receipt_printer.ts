/*
 * Finds Bluetooth LE printers, connects to one and sends it receipts as ESC/POS bytes. Connecting
 * looks up a characteristic that takes writes and keeps it in `connected`, which printing requires
 * and a disconnect clears. Devices and connection states go out through two streams; a new
 * listener gets the current device list at once, but no past state.
 */
import { BleClient, type BleService } from '@capacitor-community/bluetooth-le';
import { encodeReceipt, type ReceiptLine } from './receipt_encoding';
import {
  CONNECTED,
  DISCONNECTED,
  Stream,
  type PrinterDevice,
  type PrinterState,
  type ReceiptPrinter,
} from './receipt_printer';

/** Bluetooth LE writes are small: a receipt goes out in pieces a printer's buffer takes. */
const CHUNK = 100;

/** The first characteristic the printer lets the app write to, with its service. */
function writable(
  services: BleService[],
): { service: string; characteristic: string; answered: boolean } | undefined {
  for (const service of services) {
    for (const c of service.characteristics) {
      if (c.properties.write || c.properties.writeWithoutResponse) {
        // When a characteristic offers both kinds of write, the one without response is chosen:
        // `answered` is true only if that kind is missing.
        return {
          service: service.uuid,
          characteristic: c.uuid,
          answered: !c.properties.writeWithoutResponse,
        };
      }
    }
  }
  return undefined;
}

/** On a phone: a receipt printer over Bluetooth LE, sent ESC/POS. */
export class BleReceiptPrinter implements ReceiptPrinter {
  private readonly states = new Stream<PrinterState>();
  private readonly devices = new Stream<readonly PrinterDevice[]>([]);
  private connected:
    { deviceId: string; service: string; characteristic: string; answered: boolean } | undefined;
  private ready: Promise<void> | undefined;

  private initialize(): Promise<void> {
    // The promise itself is kept, so a scan and a connect that overlap share one initialization.
    return (this.ready ??= BleClient.initialize());
  }

  async startScan(ms: number): Promise<void> {
    await this.initialize();
    const found = new Map<string, PrinterDevice>();
    this.devices.emit([]);
    await BleClient.requestLEScan({}, (result) => {
      const id = result.device.deviceId;
      // A device can be reported many times during a scan; its first report is kept and the list
      // goes out only when it grows.
      if (found.has(id)) return;
      found.set(id, { name: result.device.name ?? result.localName, address: id });
      this.devices.emit([...found.values()]);
    });
    await new Promise((resolve) => setTimeout(resolve, ms));
    await BleClient.stopLEScan();
  }

  onDevices(listener: (devices: readonly PrinterDevice[]) => void): () => void {
    return this.devices.subscribe(listener, true);
  }

  onState(listener: (state: PrinterState) => void): () => void {
    return this.states.subscribe(listener, false);
  }

  async connect(device: PrinterDevice): Promise<void> {
    if (device.address === undefined) throw new Error('Perangkat tidak memiliki alamat');
    await this.initialize();
    const deviceId = device.address;
    await BleClient.connect(deviceId, () => {
      // Compares the id so that a late disconnect of an earlier printer does not wipe the record
      // of the one connected since.
      if (this.connected?.deviceId === deviceId) this.connected = undefined;
      this.states.emit(DISCONNECTED);
    });
    const target = writable(await BleClient.getServices(deviceId));
    if (!target) {
      // The link is already open here, so it is closed before the device is refused.
      await BleClient.disconnect(deviceId);
      throw new Error('Perangkat ini bukan pencetak');
    }
    this.connected = { deviceId, ...target };
    // Sent after `connected` is set, so a listener that prints straight away finds the printer.
    this.states.emit(CONNECTED);
  }

  async printReceipt(_config: Record<string, unknown>, lines: readonly ReceiptLine[]): Promise<void> {
    const printer = this.connected;
    if (!printer) throw new Error('Tidak ada perangkat yang terkoneksi');
    const bytes = encodeReceipt(lines);
    for (let at = 0; at < bytes.length; at += CHUNK) {
      // slice copies, so `piece.buffer` holds just these bytes; a subarray would expose the whole
      // receipt's buffer. 250 bytes go out as 100, 100 and 50.
      const piece = bytes.slice(at, at + CHUNK);
      const write = printer.answered ? BleClient.write : BleClient.writeWithoutResponse;
      // Each write is awaited to keep the pieces in order. The method was taken off its object, so
      // `call` gives BleClient back as `this`.
      await write.call(
        BleClient,
        printer.deviceId,
        printer.service,
        printer.characteristic,
        new DataView(piece.buffer),
      );
    }
  }
}
