/*
 * Shows the form for a new password and its confirmation. The two fields write into text
 * controllers owned by ChangePasswordController, and the button starts changePassword, which reads
 * them from there. The view checks nothing itself; as an observer it follows submitState to switch
 * the button's loading look.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../framework/react';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { ATextField } from '../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { ChangePasswordController } from './change_password_controller';
import './change_password_view.css';

/** The signed-in user types a new password twice. */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const c = useOwnController(ChangePasswordController, () => new ChangePasswordController());
  // The promise of changePassword can be dropped with void because the method catches a failed
  // request itself and reports it in a toast. No entry is passed along, since both fields share
  // their controllers with the method.
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Ubah Kata Sandi')} />
      <div className="change-password-body">
        <div className="change-password-label text-body-medium">{tr('Kata Sandi Baru')}</div>
        <AGap height={15} />
        <ATextField hint={tr('Masukkan Kata Sandi Baru')} isObscureText controller={c.passwordController} />
        <AGap height={30} />
        <div className="change-password-label text-body-medium">{tr('Konfirmasi Kata Sandi Baru')}</div>
        <AGap height={15} />
        <ATextField
          hint={tr('Konfirmasi Kata Sandi Baru')}
          isObscureText
          controller={c.confirmationController}
        />
        <AGap height={20} />
        <AButton
          text={tr('Ganti Password')}
          isLoading={c.submitState === AppState.Loading}
          onPress={() => void c.changePassword()}
        />
      </div>
    </IonContent>
  );
});

export default ChangePasswordView;
