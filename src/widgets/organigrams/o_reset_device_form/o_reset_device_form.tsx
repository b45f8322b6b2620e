/*
 * Tells the user that the account is in use on another device, under the app's icon and name, and
 * offers one button to reset. It keeps no state: a press goes straight to the host's callback, and
 * the host's submit state decides whether the button shows as loading.
 */
import { AppConfig } from '../../../app_config';
import { ThemeColor } from '../../../utils/constant/themes';
import { AppState } from '../../../utils/state/app_state';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../atoms/button/a_button';
import { AGap } from '../../atoms/gap/a_gap';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import './o_reset_device_form.css';

export interface OResetDeviceFormProps {
  onReset: () => void;
  /**
   * Only Loading changes the drawing; the other states look alike, so the host has to report a
   * failed reset itself.
   */
  submitState: AppState;
}

export function OResetDeviceForm({ onReset, submitState }: OResetDeviceFormProps) {
  // Read while rendering, not at import, so the config has to be ready only when the form is
  // drawn.
  const config = AppConfig.instance;
  return (
    <div className="o-reset-device-form">
      <div className="o-reset-device-form-header">
        <AImage source={ImageSource.asset} path={config.appIcon} width={80} height={80} />
        <AGap height={10} />
        <div className="text-title-large o-reset-device-form-bold">{config.appName}</div>
      </div>
      <div className="o-reset-device-form-body">
        <div className="text-title-medium o-reset-device-form-bold">
          {tr('Akun telah terdaftar di perangkat lain')}
        </div>
        <AGap height={10} />
        <div className="text-body-medium">
          {tr(
            'Akun anda telah digunakan di perangkat lain, silahkan melakukan reset perangkat untuk mengakses akun anda di perangkat ini.',
          )}
        </div>
        <AGap height={24} />
        <AButton
          text={tr('Reset Perangkat')}
          backgroundColor={ThemeColor.primary700}
          isLoading={submitState === AppState.Loading}
          onPress={onReset}
        />
      </div>
    </div>
  );
}
