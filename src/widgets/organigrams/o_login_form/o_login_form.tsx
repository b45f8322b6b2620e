/*
 * Draws the sign-in form and keeps a Microsoft sign-in page mounted beside it. The typed e-mail
 * and password live here in two controllers, while password visibility, the agreement tick and the
 * submit state belong to the parent and come back as props. After mounting, an effect builds the
 * sign-in address from the device values and opens it in the second container, so the Microsoft
 * button only has to reveal it. Each navigation of that page is logged without its query and then
 * handed to the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { webView, type WebViewHandle } from '../../../platform/web_view/web_view';
import { ThemeColor } from '../../../utils/constant/themes';
import { AppState } from '../../../utils/state/app_state';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../atoms/button/a_button';
import { ASecondaryButton } from '../../atoms/button/a_secondary_button';
import { ACheckBox } from '../../atoms/check_box/a_check_box';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { ATextField } from '../../atoms/textfield/a_text_field';
import { TextController } from '../../atoms/textfield/text_controller';
import { AppIcons } from '../../atoms/icon/app_icons';
import './o_login_form.css';

/** The lower block (Microsoft sign-in and registration) shows only after this local midnight. */
export const LOWER_BLOCK_AFTER = new Date(2024, 10, 19, 0, 0, 0, 0);

/**
 * The form's props extend this, so the parent passes these five values flat and the form gathers
 * them again for the address.
 */
export interface DeviceValues {
  deviceId: string;
  device: string;
  platform: string;
  systemVersion: string;
  appVersion: string;
}

/** The front end's Microsoft sign-in page for this device; every value is query-encoded. */
export function microsoftSignInAddress(frontendUrl: string, values: DeviceValues): string {
  // URLSearchParams does the encoding, so a device called "Pixel 7" travels as device=Pixel+7 and
  // an ampersand in a name cannot split the query.
  const query = new URLSearchParams({
    mode: 'microsoft',
    device_id: values.deviceId,
    device: values.device,
    platform: values.platform,
    system_version: values.systemVersion,
    app_version: values.appVersion,
  });
  // The path starts with its own slash, so the configured address is expected without one at its
  // end.
  return `${frontendUrl}/auth?${query.toString()}`;
}

/** An address as the log may show it: without its query and fragment, where tokens travel. */
export function addressWithoutQuery(url: string): string {
  // Finds whichever of the two marks comes first. For "/auth?mode=microsoft" that is index 5 and
  // "/auth" remains; without either mark search gives -1 and the address is returned whole.
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * Used for the first address as well as for later navigations. Both can carry device values or
 * tokens in the query, so log through here and not with the raw address.
 */
function logPageStart(url: string): void {
  console.debug(`Page started loading: ${addressWithoutQuery(url)}`);
}

function openFrontendPage(path: string): void {
  // The result is not awaited: the form neither waits for the page to open nor reacts to its
  // outcome.
  void urlLauncher.get().open(AppConfig.instance.frontendUrl + path);
}

/**
 * The agreement sentence with its two links, shared by sign-in and registration. The links take
 * the sentence's colour, bold and underlined: a fixed blue would vanish into the blue, red or green
 * backgrounds of the flavours.
 */
export function OAgreementText({ color }: { color: string }) {
  return (
    <span className="o-agreement-text text-body-small" style={{ color }}>
      Dengan masuk, anda telah mengonfirmasi bahwa anda telah membaca, memahami, dan menyetujui{' '}
      <button
        type="button"
        className="o-agreement-link"
        onClick={() => openFrontendPage('/terms-of-service')}
      >
        layanan ketentuan
      </button>
      {' dan '}
      <button type="button" className="o-agreement-link" onClick={() => openFrontendPage('/privacy-policy')}>
        peraturan kebijakan
      </button>
      {' yang berlaku'}
    </span>
  );
}

/**
 * The form holds no copy of the password visibility, the agreement tick or the submit state. A
 * click only calls the parent, and the screen changes once new props arrive.
 */
export interface OLoginFormProps extends DeviceValues {
  onSubmit: (email: string, password: string) => void;
  onPasswordVisibilityClick: () => void;
  onPrivacyPolicyClick: () => void;
  /** Each navigation of the Microsoft sign-in page. */
  onWebNavigation: (url: string) => void;
  submitState: AppState;
  isPasswordVisible: boolean;
  isPrivacyPolicyChecked: boolean;
}

const WHITE = ThemeColor.white;
const FIELD_BORDER = 'rgba(255,255,255,0.6)';

export function OLoginForm({
  onSubmit,
  onPasswordVisibilityClick,
  onPrivacyPolicyClick,
  onWebNavigation,
  submitState,
  isPasswordVisible,
  isPrivacyPolicyChecked,
  deviceId,
  device,
  platform,
  systemVersion,
  appVersion,
}: OLoginFormProps) {
  const nav = useNavigator();
  // The initializer functions make one controller per mounted form. A plain "new" in the body
  // would build a fresh one at each render, and a controller that changed between renders would
  // lose the typed text.
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [showWebView, setShowWebView] = useState(false);
  const webViewBox = useRef<HTMLDivElement>(null);
  const webPage = useRef<WebViewHandle>(undefined);
  // Holds the newest callback for the web page, whose listener is registered once and outlives
  // many renders. With the callback among the opening effect's dependencies, a parent passing a
  // new arrow function at each render would close and reopen the sign-in page each time.
  const onNavigation = useRef(onWebNavigation);
  // Has no dependency list on purpose: it runs after every render, so the ref follows the prop.
  useEffect(() => {
    onNavigation.current = onWebNavigation;
  });

  // The sign-in page loads in the background as soon as the form stands, so it is ready when asked for.
  useEffect(() => {
    // Filled by the time effects run, because the container is drawn unconditionally further down.
    const container = webViewBox.current;
    if (!container) return undefined;
    const url = microsoftSignInAddress(AppConfig.instance.frontendUrl, {
      deviceId,
      device,
      platform,
      systemVersion,
      appVersion,
    });
    logPageStart(url);
    const handle = webView.get().open({
      url,
      container,
      // Reads the ref at the moment of the navigation, not when the page was opened, so the
      // parent's current handler gets the full address, query included.
      onNavigation: (to) => {
        logPageStart(to);
        onNavigation.current(to);
      },
      // When the page reports its own closing, the form comes back into view.
      onClose: () => setShowWebView(false),
    });
    // Kept outside state because nothing drawn depends on it; the Microsoft button needs it to
    // show the page.
    webPage.current = handle;
    // Runs on unmount, and also before the effect repeats when one of the five device values
    // changes. The old page is then closed before a new one opens with the new address. Equal
    // strings do not trigger it.
    return () => {
      handle.close();
      webPage.current = undefined;
    };
  }, [deviceId, device, platform, systemVersion, appVersion]);

  const config = AppConfig.instance;
  // Worked out at each render, so a form left open past the moment gains the block at its next
  // render. Months count from zero in the constant, so 10 means November. Only the buttons depend
  // on this; the effect above opens the page either way.
  const showLowerBlock = Date.now() > LOWER_BLOCK_AFTER.getTime();

  // Both blocks stay in the tree and only their visibility changes. The typed text survives a look
  // at the Microsoft page, and the web page keeps the container it was opened in.
  return (
    <>
      <div className="o-login-form" hidden={showWebView}>
        <div className="o-login-form-group o-login-form-header">
          <AImage source={ImageSource.asset} path={config.appIcon} width={80} height={80} />
          <AGap height={10} />
          <div className="text-title-large o-login-form-app-name">{config.appName}</div>
          <AGap height={5} />
          <div className="text-body-medium">{tr('Silahkan masuk dengan akun anda')}</div>
        </div>

        <div className="o-login-form-group o-login-form-fields">
          <label className="o-login-form-label text-title-small">{tr('Email')}</label>
          <AGap height={8} />
          <ATextField
            hint={tr('Email')}
            controller={email}
            textInputType="email"
            textColor={WHITE}
            borderColor={FIELD_BORDER}
            cursorColor={WHITE}
            suffixIcon={
              <button
                type="button"
                className="o-login-form-icon-button"
                aria-label="Masuk dengan kartu QR"
                onClick={() => void nav.toNamed('/auth/login-qr')}
              >
                <AIcon codePoint={AppIcons.qrCode} size={22} color={WHITE} />
              </button>
            }
          />
          <AGap height={16} />
          <label className="o-login-form-label text-title-small">{tr('Kata Sandi')}</label>
          <AGap height={8} />
          <ATextField
            hint={tr('Kata Sandi')}
            controller={password}
            isObscureText={!isPasswordVisible}
            textColor={WHITE}
            borderColor={FIELD_BORDER}
            cursorColor={WHITE}
            suffixIcon={
              <button
                type="button"
                className="o-login-form-icon-button"
                aria-label={isPasswordVisible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
                aria-pressed={isPasswordVisible}
                onClick={onPasswordVisibilityClick}
              >
                <AIcon
                  codePoint={isPasswordVisible ? AppIcons.eye : AppIcons.eyeOff}
                  size={22}
                  color={WHITE}
                />
              </button>
            }
          />
          <AGap height={16} />
          <div className="o-login-form-agreement">
            <ACheckBox
              value={isPrivacyPolicyChecked}
              onChange={() => onPrivacyPolicyClick()}
              activeColor={ThemeColor.primary700}
            />
            <AGap width={10} />
            <OAgreementText color={WHITE} />
          </div>
        </div>

        <div className="o-login-form-group o-login-form-actions">
          <AButton
            text={tr('Masuk')}
            backgroundColor={ThemeColor.primary700}
            isEnabled={isPrivacyPolicyChecked}
            isLoading={submitState === AppState.Loading}
            onPress={() => onSubmit(email.text, password.text)}
          />
          {showLowerBlock && (
            <>
              <AGap height={16} />
              <div className="text-body-medium o-login-form-center">{tr('Atau masuk dengan')}</div>
              <AGap height={12} />
              <ASecondaryButton
                text={tr('Microsoft')}
                prefixIcon={<img src="./assets/icons/ic_microsoft.png" alt="" width={20} height={20} />}
                onPress={() => {
                  // Reveals the container and then asks the page to show itself. The "?." covers
                  // the time before the effect has stored a handle.
                  setShowWebView(true);
                  webPage.current?.show();
                }}
              />
              <AGap height={16} />
              <div className="text-body-medium o-login-form-center">
                {tr('Belum punya akun')}
                {'? '}
                <button
                  type="button"
                  className="o-login-form-link"
                  onClick={() => void nav.toNamed('/auth/register')}
                >
                  {'buat akun '}
                </button>
              </div>
            </>
          )}
        </div>
      </div>

      <div
        className={`o-login-form-web-view${showWebView ? ' o-login-form-web-view-shown' : ''}`}
        aria-hidden={!showWebView}
      >
        <div className="o-login-form-web-view-page" ref={webViewBox} />
        {showWebView && (
          <button
            type="button"
            className="o-login-form-web-view-close text-label-large"
            onClick={() => setShowWebView(false)}
          >
            Tutup
          </button>
        )}
      </div>
    </>
  );
}
