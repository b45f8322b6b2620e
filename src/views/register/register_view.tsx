/*
 * Joins the register form to its controller. Observable state goes down as props, and the form's
 * callbacks come back as controller calls that change that state. What happens after a submit,
 * closing or toast, is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/react';
import { ORegisterForm } from '../../widgets/organigrams/o_register_form/o_register_form';
import { signInBackground } from '../login/sign_in_background';
import { RegisterController } from './register_controller';
import './register_view.css';

/**
 * observer makes the view render again when a field it read changes; without it a toggle would
 * change the state but not the screen.
 */
export const RegisterView = observer(function RegisterView() {
  const c = useController(RegisterController);
  return (
    <div className={`register-view ${signInBackground()}`}>
      <ORegisterForm
        onRegister={(payload) => void c.register(payload)}
        onPasswordVisibilityClick={() => c.handlePasswordVisibilityClick()}
        onPasswordConfirmationVisibilityClick={() => c.handlePasswordConfirmationVisibilityClick()}
        onPrivacyPolicyClick={() => c.handlePrivacyPolicyClick()}
        submitState={c.submitState}
        isPasswordVisible={c.isPasswordVisible}
        isPasswordConfirmationVisible={c.isPasswordConfirmationVisible}
        isPrivacyPolicyChecked={c.isPrivacyPolicyChecked}
      />
    </div>
  );
});

export default RegisterView;
