/*
 * Checks the repeat filter and both scanners without a camera. The ZXing and ML Kit modules are
 * mocked so that they keep the callback a scanner registers, and a test plays the camera by
 * calling it. Those mocks live in shared objects, so they are reset before each test. The clock is
 * faked as well, which lets a test step up to the edge of the repeat window and over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_SCAN_BODY_CLASS, NativeQrScanner } from './native_qr_scanner';
import { dropRepeats, REPEAT_WINDOW_MS } from './qr_scanner';
import { WebQrScanner } from './web_qr_scanner';

type DecodeCallback = (result: { getText(): string } | undefined, error: unknown) => void;

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must come from
 * vi.hoisted to exist by then.
 */
const zxing = vi.hoisted(() => ({
  decodeFromConstraints: vi.fn(),
  stop: vi.fn(),
  callback: undefined as DecodeCallback | undefined,
}));
vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    decodeFromConstraints(constraints: unknown, video: unknown, callback: DecodeCallback) {
      zxing.decodeFromConstraints(constraints, video);
      zxing.callback = callback;
      return Promise.resolve({ stop: zxing.stop });
    }
  },
}));

const mlkit = vi.hoisted(() => ({
  camera: 'granted',
  startScan: vi.fn(async (_options?: unknown) => undefined),
  stopScan: vi.fn(async () => undefined),
  remove: vi.fn(async () => undefined),
  listener: undefined as ((event: { barcodes: { rawValue: string }[] }) => void) | undefined,
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    requestPermissions: async () => ({ camera: mlkit.camera }),
    addListener: async (_event: string, listener: typeof mlkit.listener) => {
      mlkit.listener = listener;
      return { remove: mlkit.remove };
    },
    startScan: mlkit.startScan,
    stopScan: mlkit.stopScan,
  },
}));

const code = (text: string) => ({ getText: () => text });

beforeEach(() => {
  // Only Date is faked, as that is what dropRepeats reads; advancing the timers moves it too.
  // Everything else runs in real time.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T07:00:00Z') });
  zxing.callback = undefined;
  mlkit.listener = undefined;
  mlkit.camera = 'granted';
  // Clears the recorded calls, which the toHaveBeenCalledTimes checks count from zero.
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  // The body is shared by the tests, so a scan left running would leak its class into the next
  // one.
  document.body.classList.remove(NATIVE_SCAN_BODY_CLASS);
});

describe('dropRepeats', () => {
  it('hands on the same text once per window, and a different text at once', () => {
    const seen: string[] = [];
    const emit = dropRepeats((t) => seen.push(t));
    emit('A');
    emit('A');
    vi.advanceTimersByTime(REPEAT_WINDOW_MS - 1);
    emit('A');
    emit('B');
    // Goes on although the window since the first A is still open: the filter remembers only the
    // last text, and that is now B.
    emit('A');
    expect(seen).toEqual(['A', 'B', 'A']);
    // The window now runs from the third hand-on at 1499 ms. At 2998 ms A is 1499 ms old and
    // dropped; at 2999 ms it is 1500 ms old, no longer under the window, and goes on.
    vi.advanceTimersByTime(REPEAT_WINDOW_MS - 1);
    emit('A');
    vi.advanceTimersByTime(1);
    emit('A');
    expect(seen).toEqual(['A', 'B', 'A', 'A']);
  });
});

describe('WebQrScanner', () => {
  it('decodes from the back camera into the given video and drops repeated reads', async () => {
    const video = document.createElement('video');
    const seen: string[] = [];
    await new WebQrScanner().start(video, (t) => seen.push(t));
    expect(zxing.decodeFromConstraints).toHaveBeenCalledWith({ video: { facingMode: 'environment' } }, video);
    // A frame without a code: the result is undefined, so the error must be ignored and the scan
    // continue.
    zxing.callback!(undefined, new Error('No MultiFormat Readers were able to detect the code.'));
    zxing.callback!(code('https://kartu.example/?encrypted=1'), undefined);
    zxing.callback!(code('https://kartu.example/?encrypted=1'), undefined);
    expect(seen).toEqual(['https://kartu.example/?encrypted=1']);
    vi.advanceTimersByTime(REPEAT_WINDOW_MS);
    zxing.callback!(code('https://kartu.example/?encrypted=1'), undefined);
    expect(seen).toHaveLength(2);
  });

  it('stops the camera once and hands on nothing after stop', async () => {
    const seen: string[] = [];
    const session = await new WebQrScanner().start(document.createElement('video'), (t) => seen.push(t));
    session.stop();
    session.stop();
    // The mock can still call back after stop, so it is the scanner's own flag that has to hold
    // this read back.
    zxing.callback!(code('late'), undefined);
    expect(zxing.stop).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });
});

describe('NativeQrScanner', () => {
  it('scans QR codes with the back lens, hands on each raw value once and cleans up on stop', async () => {
    const seen: string[] = [];
    const session = await new NativeQrScanner().start(document.createElement('video'), (t) => seen.push(t));
    expect(mlkit.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(document.body.classList.contains(NATIVE_SCAN_BODY_CLASS)).toBe(true);
    // Two equal values in one event pass through the same filter at the same instant, so the
    // second is dropped.
    mlkit.listener!({ barcodes: [{ rawValue: 'A' }, { rawValue: 'A' }] });
    mlkit.listener!({ barcodes: [{ rawValue: 'B' }] });
    session.stop();
    // The mocked remove detaches nothing, so C does reach the listener and the stopped flag must
    // drop it.
    mlkit.listener!({ barcodes: [{ rawValue: 'C' }] });
    expect(seen).toEqual(['A', 'B']);
    expect(mlkit.remove).toHaveBeenCalledTimes(1);
    expect(mlkit.stopScan).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains(NATIVE_SCAN_BODY_CLASS)).toBe(false);
  });

  it('refuses to start without the camera permission', async () => {
    // Any value but granted or limited is refused, before a listener or the body class is set, so
    // there is nothing to undo.
    mlkit.camera = 'denied';
    await expect(
      new NativeQrScanner().start(document.createElement('video'), () => undefined),
    ).rejects.toThrow('Izin kamera ditolak');
    expect(mlkit.startScan).not.toHaveBeenCalled();
  });

  it('undoes the listener and the see-through page when the scan cannot start', async () => {
    // Fails just the next startScan. By then the listener and the body class are in place, so
    // start has to call its own stop before it rethrows.
    mlkit.startScan.mockRejectedValueOnce(new Error('camera busy'));
    await expect(
      new NativeQrScanner().start(document.createElement('video'), () => undefined),
    ).rejects.toThrow('camera busy');
    expect(mlkit.remove).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains(NATIVE_SCAN_BODY_CLASS)).toBe(false);
  });
});
