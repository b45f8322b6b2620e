import type { QrScanner, QrScanSession } from './qr_scanner';
import { dropRepeats } from './repeat_filter';

/** The camera through getUserMedia, decoded by ZXing; the library loads on the first scan. */
export class WebQrScanner implements QrScanner {
  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const emit = dropRepeats(onCode);
    let stopped = false;
    const controls = await new BrowserQRCodeReader().decodeFromConstraints(
      { video: { facingMode: 'environment' } },
      video,
      // Frames without a code come with an error: that is the normal case, not a failure.
      (result) => {
        if (result && !stopped) emit(result.getText());
      },
    );
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        controls.stop();
      },
    };
  }
}
