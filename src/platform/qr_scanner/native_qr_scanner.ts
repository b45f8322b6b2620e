import type { QrScanner, QrScanSession } from './qr_scanner';
import { dropRepeats } from './repeat_filter';

/** Lets the web view show the native preview behind it; the app's CSS makes pages see-through. */
export const NATIVE_SCAN_BODY_CLASS = 'barcode-scanner-active';

/**
 * The ML Kit barcode plugin of the Android shell. Its preview lies behind the web view, so the
 * `video` element stays empty. Runs only inside the native shell.
 */
export class NativeQrScanner implements QrScanner {
  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Izin kamera ditolak');
    const emit = dropRepeats(onCode);
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (stopped) return;
      for (const barcode of event.barcodes) emit(barcode.rawValue);
    });
    document.body.classList.add(NATIVE_SCAN_BODY_CLASS);
    const stop = () => {
      if (stopped) return;
      stopped = true;
      document.body.classList.remove(NATIVE_SCAN_BODY_CLASS);
      void listener.remove();
      void BarcodeScanner.stopScan();
    };
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      stop();
      throw error;
    }
    return { stop };
  }
}
