import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MQrScanner } from '../../../../widgets/moleculs/m_qr_scanner/m_qr_scanner';
import { ExamScanPasswordController } from './exam_scan_password_controller';

/** The exam's key by QR code, in place of typing it in the start gate's sheet. */
export const ExamScanPasswordView = observer(function ExamScanPasswordView() {
  const controller = useController(ExamScanPasswordController);
  return (
    <div className="m-qr-scanner-page" data-state={controller.state}>
      <MAppBar title={tr('Scan Password')} />
      <MQrScanner onCode={(text) => void controller.validate(text)} />
    </div>
  );
});

export default ExamScanPasswordView;
