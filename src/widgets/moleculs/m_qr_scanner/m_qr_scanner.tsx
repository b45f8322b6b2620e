import { useEffect, useRef } from 'react';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../helpers/toast/toast';
import { qrScanner, type QrScanSession } from '../../../platform/qr_scanner/qr_scanner';
import './m_qr_scanner.css';

/** The camera image with the scanner reading it, for as long as it is on screen. */
export function MQrScanner({ onCode }: { onCode: (text: string) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let session: QrScanSession | undefined;
    let gone = false;
    qrScanner
      .get()
      .start(video, (text) => latest.current(text))
      .then(
        (started) => {
          if (gone) started.stop();
          else session = started;
        },
        (e: unknown) => {
          // Without a camera the screen would stay dark without a word.
          if (!gone) AppToast.showError(errorText(e));
        },
      );
    return () => {
      gone = true;
      session?.stop();
    };
  }, []);

  return (
    <div className="m-qr-scanner" data-testid="qr-scanner">
      <video ref={videoRef} className="m-qr-scanner-video" autoPlay playsInline muted />
    </div>
  );
}
