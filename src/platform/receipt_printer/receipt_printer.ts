import { Capacitor } from '@capacitor/core';
import { facility } from '../facility';
import { encodeReceipt, type ReceiptLine } from './receipt_encoding';

export { encodeReceipt, type ReceiptLine } from './receipt_encoding';

/** A printer found by a scan; the address is what connecting takes. */
export interface PrinterDevice {
  name?: string;
  address?: string;
}

/** The printer's connection, as the kiosk reads it: 1 connected, 0 disconnected. */
export type PrinterState = number;

export const CONNECTED: PrinterState = 1;
export const DISCONNECTED: PrinterState = 0;

/** A Bluetooth receipt printer: found by a timed scan, connected once, then sent receipts. */
export interface ReceiptPrinter {
  /** Scans for `ms` milliseconds; the devices stream starts over empty and grows as they are found. */
  startScan(ms: number): Promise<void>;
  /** Every list of devices of the current scan, the current one at once. Returns the unsubscribe. */
  onDevices(listener: (devices: readonly PrinterDevice[]) => void): () => void;
  /** Every connection state from now on. Returns the unsubscribe. */
  onState(listener: (state: PrinterState) => void): () => void;
  connect(device: PrinterDevice): Promise<void>;
  /** Prints one receipt on the connected printer. */
  printReceipt(config: Record<string, unknown>, lines: readonly ReceiptLine[]): Promise<void>;
}

/** The listeners of a stream, and its last value for a late subscriber. */
export class Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private last?: T) {}

  get current(): T | undefined {
    return this.last;
  }

  emit(value: T): void {
    this.last = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** `replay` hands the last value to the new listener at once. */
  subscribe(listener: (value: T) => void, replay: boolean): () => void {
    this.listeners.add(listener);
    if (replay && this.last !== undefined) listener(this.last);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A browser has no Bluetooth scan (Web Bluetooth only offers a chooser per device), so the kiosk
 * cannot find a printer there; it says so rather than show an empty list for ever.
 */
export class UnavailableReceiptPrinter implements ReceiptPrinter {
  private readonly states = new Stream<PrinterState>();
  private readonly devices = new Stream<readonly PrinterDevice[]>([]);

  startScan(): Promise<void> {
    return Promise.reject(new Error('Pencetak Bluetooth tidak tersedia di perangkat ini'));
  }

  onDevices(listener: (devices: readonly PrinterDevice[]) => void): () => void {
    return this.devices.subscribe(listener, true);
  }

  onState(listener: (state: PrinterState) => void): () => void {
    return this.states.subscribe(listener, false);
  }

  connect(): Promise<void> {
    return this.startScan();
  }

  printReceipt(): Promise<void> {
    return this.startScan();
  }
}

export const receiptPrinter = facility<ReceiptPrinter>(() => {
  if (!Capacitor.isNativePlatform()) return new UnavailableReceiptPrinter();
  // The Bluetooth code is loaded with the kiosk only.
  return new LazyBlePrinter();
});

/** Loads the Bluetooth implementation on first use, keeping it out of every other screen's code. */
class LazyBlePrinter implements ReceiptPrinter {
  private readonly loading = import('./ble_receipt_printer').then((m) => new m.BleReceiptPrinter());
  private readonly states = new Stream<PrinterState>();
  private readonly devices = new Stream<readonly PrinterDevice[]>([]);

  constructor() {
    void this.loading.then((printer) => {
      printer.onState((state) => this.states.emit(state));
      printer.onDevices((devices) => this.devices.emit(devices));
    });
  }

  async startScan(ms: number): Promise<void> {
    await (await this.loading).startScan(ms);
  }

  onDevices(listener: (devices: readonly PrinterDevice[]) => void): () => void {
    return this.devices.subscribe(listener, true);
  }

  onState(listener: (state: PrinterState) => void): () => void {
    return this.states.subscribe(listener, false);
  }

  async connect(device: PrinterDevice): Promise<void> {
    await (await this.loading).connect(device);
  }

  async printReceipt(config: Record<string, unknown>, lines: readonly ReceiptLine[]): Promise<void> {
    await (await this.loading).printReceipt(config, lines);
  }
}

/** What the fake printed: the job as given and the bytes a printer would have received. */
export interface PrintedReceipt {
  config: Record<string, unknown>;
  lines: ReceiptLine[];
  bytes: Uint8Array;
}

/**
 * Test fake: `found` is what a scan finds; `connect` connects at once (or fails with
 * `connectFailure`); every receipt is kept in `printed`, encoded as a real printer would get it.
 * `setState` plays the printer going away and coming back.
 */
export class FakeReceiptPrinter implements ReceiptPrinter {
  found: PrinterDevice[] = [];
  connectFailure: Error | undefined;
  scanFailure: Error | undefined;
  printFailure: Error | undefined;
  readonly printed: PrintedReceipt[] = [];
  readonly scans: number[] = [];
  connected: PrinterDevice | undefined;
  private readonly states = new Stream<PrinterState>();
  private readonly devices = new Stream<readonly PrinterDevice[]>([]);

  get stateListeners(): number {
    return (this.states as unknown as { listeners: Set<unknown> }).listeners.size;
  }

  async startScan(ms: number): Promise<void> {
    this.scans.push(ms);
    this.devices.emit([]);
    if (this.scanFailure) throw this.scanFailure;
    this.devices.emit([...this.found]);
  }

  onDevices(listener: (devices: readonly PrinterDevice[]) => void): () => void {
    return this.devices.subscribe(listener, true);
  }

  onState(listener: (state: PrinterState) => void): () => void {
    return this.states.subscribe(listener, false);
  }

  async connect(device: PrinterDevice): Promise<void> {
    if (this.connectFailure) throw this.connectFailure;
    this.connected = device;
    this.states.emit(CONNECTED);
  }

  setState(state: PrinterState): void {
    this.states.emit(state);
  }

  async printReceipt(config: Record<string, unknown>, lines: readonly ReceiptLine[]): Promise<void> {
    if (this.printFailure) throw this.printFailure;
    if (!this.connected) throw new Error('no printer connected');
    this.printed.push({ config, lines: lines.map((l) => ({ ...l })), bytes: encodeReceipt(lines) });
  }
}
