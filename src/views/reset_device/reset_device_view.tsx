/*
 * Joins the device reset form to its controller: a press starts authenticate(), and submitState
 * comes back as a prop whenever it changes. The token stays in the controller and is not passed to
 * the form.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/react';
import { OResetDeviceForm } from '../../widgets/organigrams/o_reset_device_form/o_reset_device_form';
import { signInBackground } from '../login/sign_in_background';
import { ResetDeviceController } from './reset_device_controller';
import './reset_device_view.css';

export const ResetDeviceView = observer(function ResetDeviceView() {
  const c = useController(ResetDeviceController);
  return (
    <div className={`reset-device-view ${signInBackground(true)}`}>
      <OResetDeviceForm onReset={() => void c.authenticate()} submitState={c.submitState} />
    </div>
  );
});

export default ResetDeviceView;
