import { Capacitor } from '@capacitor/core';
import { facility, type Facility } from '../facility';
import { NativeQrScanner } from './native_qr_scanner';
import { WebQrScanner } from './web_qr_scanner';

export { dropRepeats, REPEAT_WINDOW_MS } from './repeat_filter';

/** A running scan. Calling `stop` again does nothing. */
export interface QrScanSession {
  stop(): void;
}

/**
 * Reads QR codes with the back camera. On the web the live image is shown in `video`; a native
 * scanner draws its own preview behind the web view and leaves `video` empty.
 */
export interface QrScanner {
  /**
   * Starts the camera and hands every code read to `onCode` as its raw text. Rejects when the
   * camera cannot be used (no camera, permission refused).
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession>;
}

export const qrScanner: Facility<QrScanner> = facility<QrScanner>(() =>
  Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner(),
);

export class FakeQrScanSession implements QrScanSession {
  stopped = false;

  constructor(
    readonly video: HTMLVideoElement,
    private readonly onCode: (text: string) => void,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  /** Reads `text` as the camera would; nothing is read after `stop`. */
  read(text: string): void {
    if (!this.stopped) this.onCode(text);
  }
}

/**
 * Test scanner: `sessions` holds every started scan (the last one is `current`); `failure` makes
 * `start` reject. Reads are handed on unfiltered, so a test sees exactly what the screen gets.
 */
export class FakeQrScanner implements QrScanner {
  readonly sessions: FakeQrScanSession[] = [];
  failure: Error | undefined;

  get current(): FakeQrScanSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    if (this.failure) throw this.failure;
    const session = new FakeQrScanSession(video, onCode);
    this.sessions.push(session);
    return session;
  }
}
