/*
 * Draws the scan screen: a text read by the scanner widget goes to the controller's
 * `authenticate`, whose promise can be dropped because it catches its own failures, and the
 * controller's `submitState` comes back as the `data-state` attribute.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/react';
import { tr } from '../../utils/lang/translation';
import { MAppBar } from '../../widgets/moleculs/m_appbar/m_appbar';
import { MQrScanner } from '../../widgets/moleculs/m_qr_scanner/m_qr_scanner';
import { ScanCardController } from './scan_card_controller';
import './scan_card_view.css';

/** Signs in with the QR code of a student card. */
export const ScanCardView = observer(function ScanCardView() {
  const controller = useController(ScanCardController);
  return (
    <div className="scan-card" data-state={controller.submitState}>
      <MAppBar title={tr('Scan Kartu')} />
      <MQrScanner onCode={(text) => void controller.authenticate(text)} />
    </div>
  );
});

export default ScanCardView;
