import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../framework/react';
import { errorText } from '../../helpers/network/exception/http_exception';
import { AppToast } from '../../helpers/toast/toast';
import { qrScanner, type QrScanSession } from '../../platform/qr_scanner/qr_scanner';
import { tr } from '../../utils/lang/translation';
import { MAppBar } from '../../widgets/moleculs/m_appbar/m_appbar';
import { ScanCardController } from './scan_card_controller';
import './scan_card_view.css';

/** The camera image with the scanner reading it, for as long as it is on screen. */
function CardScanner({ onCode }: { onCode: (text: string) => void }) {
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
    <div className="scan-card-scanner" data-testid="qr-scanner">
      <video ref={videoRef} className="scan-card-video" autoPlay playsInline muted />
    </div>
  );
}

/** Signs in with the QR code of a student card. */
export const ScanCardView = observer(function ScanCardView() {
  const controller = useController(ScanCardController);
  return (
    <div className="scan-card" data-state={controller.submitState}>
      <MAppBar title={tr('Scan Kartu')} />
      <CardScanner onCode={(text) => void controller.authenticate(text)} />
    </div>
  );
});

export default ScanCardView;
