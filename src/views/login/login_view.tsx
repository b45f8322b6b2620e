/*
 * Shows a loader or the login form, depending on the controller's state, and connects the form to
 * that controller. Values flow down as props and user actions come back as callbacks, so the form
 * needs no controller of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/react';
import { ThemeColor } from '../../utils/constant/themes';
import { isLoadingState } from '../../utils/state/app_state';
import { ALoading } from '../../widgets/atoms/loading/a_loading';
import { OLoginForm } from '../../widgets/organigrams/o_login_form/o_login_form';
import { LoginController } from './login_controller';
import { signInBackground } from './sign_in_background';
import './login_view.css';

/**
 * The observer redraws the view when a controller field read here changes. Submitting changes
 * submitState and not state, so the form stays mounted during a sign-in and isn't swapped for the
 * loader.
 */
export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  return (
    <div className={`login-view ${signInBackground(true)}`}>
      {isLoadingState(c.state) ? (
        <div className="login-view-loader">
          <ALoading color={ThemeColor.white} />
        </div>
      ) : (
        <OLoginForm
          onSubmit={(email, password) => void c.authenticate(email, password)}
          onPasswordVisibilityClick={() => c.handlePasswordVisibilityClick()}
          onPrivacyPolicyClick={() => c.handlePrivacyPolicyClick()}
          onWebNavigation={(url) => void c.handleWebNavigation(url)}
          submitState={c.submitState}
          isPasswordVisible={c.isPasswordVisible}
          isPrivacyPolicyChecked={c.isPrivacyPolicyChecked}
          deviceId={c.deviceId}
          device={c.device}
          platform={c.platform}
          systemVersion={c.systemVersion}
          appVersion={c.appVersion}
        />
      )}
    </div>
  );
});

export default LoginView;
