/*
 * Renders an account registration form of text fields, a privacy checkbox and a submit button,
 * with its texts in Indonesian. The field texts live in controllers that the form creates once and
 * keeps, while password visibility, the checkbox and the submit state come from the host through
 * props. A press on the submit button runs the validators through the form key first, and then
 * copies the texts into a payload for the host. The confirmation is compared with the password as
 * it stands at the moment of the check.
 */
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import { ThemeColor } from '../../../utils/constant/themes';
import { AppState } from '../../../utils/state/app_state';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../atoms/button/a_button';
import { ACheckBox } from '../../atoms/check_box/a_check_box';
import { AForm, FormKey, type Validator } from '../../atoms/form/a_form';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { ATextField, type TextInputType } from '../../atoms/textfield/a_text_field';
import { TextController } from '../../atoms/textfield/text_controller';
import { OAgreementText } from '../o_login_form/o_login_form';
import { AppIcons } from '../../atoms/icon/app_icons';
import './o_register_form.css';

/** What the form hands over when every check passes; the confirmation is not part of it. */
export class RegisterPayload {
  constructor(
    readonly fullName: string,
    readonly address: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
  ) {}
}

/**
 * The message in passwordCheck spells out the number 8 itself, so a new limit needs a new text
 * there too.
 */
export const MIN_PASSWORD_LENGTH = 8;

// Empty means no character at all: spaces count.
const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : undefined;

/**
 * Returns the message to show, or undefined when the text passes. The empty case comes first
 * because an empty text is also too short and would otherwise get the length message.
 */
export const passwordCheck: Validator = (text) => {
  if (text === '') return 'Harap isi sandi';
  // Spreading counts code points, not UTF-16 units: four emoji with a string length of 8 count as
  // 4 and are refused. Spaces count as characters.
  if ([...text].length < MIN_PASSWORD_LENGTH) return 'Panjang sandi minimal 8';
  return undefined;
};

/**
 * Takes a function instead of a string so that the password is read at each check. If the password
 * changes from "rahasia12" to "rahasia34" after the validator was built, the confirmation is
 * compared with "rahasia34".
 */
export function confirmationCheck(password: () => string): Validator {
  return (text) => {
    if (text === '') return 'Harap isi sandi';
    // The match is exact, including case and spaces. Length is not looked at here: two equal short
    // texts pass this check, and passwordCheck on the other field refuses them.
    if (text !== password()) return 'Konfirmasi sandi tidak sesuai';
    return undefined;
  };
}

export interface ORegisterFormProps {
  /**
   * Called only after the form key's validation has succeeded.
   */
  onRegister: (payload: RegisterPayload) => void;
  /**
   * The two visibility callbacks only report a press. The eye icon and the obscured text change
   * once the host passes the flipped flag back.
   */
  onPasswordVisibilityClick: () => void;
  onPasswordConfirmationVisibilityClick: () => void;
  /**
   * Called without the new value when the checkbox changes, so the host works out the next state
   * itself.
   */
  onPrivacyPolicyClick: () => void;
  submitState: AppState;
  isPasswordVisible: boolean;
  isPasswordConfirmationVisible: boolean;
  /**
   * The submit button is enabled only while this is true. The value is not part of the payload.
   */
  isPrivacyPolicyChecked: boolean;
}

const WHITE = ThemeColor.white;
const FIELD_BORDER = 'rgba(255,255,255,0.6)';
const DARK_GREY = 'rgba(0,0,0,0.6)';

function Field({
  label,
  controller,
  onValidate,
  textInputType,
  isObscureText,
  suffixIcon,
}: {
  label: string;
  controller: TextController;
  onValidate: Validator;
  textInputType?: TextInputType;
  isObscureText?: boolean;
  suffixIcon?: ReactNode;
}) {
  return (
    <div className="o-register-form-field">
      <label className="o-register-form-label text-title-small">{label}</label>
      <AGap height={8} />
      <ATextField
        hint={label}
        controller={controller}
        onValidate={onValidate}
        textInputType={textInputType}
        isObscureText={isObscureText}
        suffixIcon={suffixIcon}
        textColor={WHITE}
        borderColor={FIELD_BORDER}
        cursorColor={WHITE}
      />
    </div>
  );
}

function EyeButton({ shown, label, onPress }: { shown: boolean; label: string; onPress: () => void }) {
  // The explicit button type keeps a press from submitting an enclosing HTML form, which is what a
  // button does by default. The label stays the same in both states, as the pressed attribute
  // carries the state.
  return (
    <button
      type="button"
      className="o-register-form-icon-button"
      aria-label={label}
      aria-pressed={shown}
      onClick={onPress}
    >
      <AIcon codePoint={shown ? AppIcons.eye : AppIcons.eyeOff} size={22} color={WHITE} />
    </button>
  );
}

export function ORegisterForm({
  onRegister,
  onPasswordVisibilityClick,
  onPasswordConfirmationVisibilityClick,
  onPrivacyPolicyClick,
  submitState,
  isPasswordVisible,
  isPasswordConfirmationVisible,
  isPrivacyPolicyChecked,
}: ORegisterFormProps) {
  const nav = useNavigator();
  // The lazy initializer gives one key per mount, so submit validates through the same object that
  // the form was given.
  const [formKey] = useState(() => new FormKey());
  // Kept across renders for the same reason: new controllers on each render would drop the typed
  // text whenever the host flips a visibility flag.
  const [fields] = useState(() => ({
    name: new TextController(),
    address: new TextController(),
    phone: new TextController(),
    email: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  // Can be built once because the getter looks up the password text only when the validator runs.
  // It must come after the controllers it reads.
  const [matchesPassword] = useState(() => confirmationCheck(() => fields.password.text));

  const submit = () => {
    if (!formKey.validate()) return;
    // The payload takes five strings by position, so the type checker would not notice two of them
    // swapped. The texts go out as typed, without trimming.
    onRegister(
      new RegisterPayload(
        fields.name.text,
        fields.address.text,
        fields.phone.text,
        fields.email.text,
        fields.password.text,
      ),
    );
  };

  return (
    <div className="o-register-form">
      <div className="o-register-form-header">
        <AImage source={ImageSource.asset} path={AppConfig.instance.appIcon} width={80} height={80} />
        <AGap height={10} />
        <div className="text-title-large o-register-form-title">{tr('Pendaftaran Akun')}</div>
        <AGap height={5} />
        <div className="text-body-medium">{tr('Silakan masukkan biodata data Anda di bawah ini.')}</div>
      </div>
      <AGap height={24} />
      <AForm formKey={formKey}>
        <Field label={tr('Nama')} controller={fields.name} onValidate={required('Harap isi nama anda')} />
        <Field
          label={tr('Alamat')}
          controller={fields.address}
          onValidate={required('Harap isi alamat anda')}
        />
        <Field
          label={tr('Nomor Telepon')}
          controller={fields.phone}
          onValidate={required('Harap isi nomor telepon anda')}
        />
        <Field
          label={tr('Email')}
          controller={fields.email}
          textInputType="email"
          onValidate={required('Harap isi email')}
        />
        <Field
          label={tr('Kata Sandi')}
          controller={fields.password}
          onValidate={passwordCheck}
          isObscureText={!isPasswordVisible}
          suffixIcon={
            <EyeButton
              shown={isPasswordVisible}
              label="Tampilkan kata sandi"
              onPress={onPasswordVisibilityClick}
            />
          }
        />
        <Field
          label={tr('Konfirmasi Kata Sandi')}
          controller={fields.confirmation}
          onValidate={matchesPassword}
          isObscureText={!isPasswordConfirmationVisible}
          suffixIcon={
            <EyeButton
              shown={isPasswordConfirmationVisible}
              label="Tampilkan konfirmasi kata sandi"
              onPress={onPasswordConfirmationVisibilityClick}
            />
          }
        />
      </AForm>
      <div className="o-register-form-agreement">
        <ACheckBox
          value={isPrivacyPolicyChecked}
          onChange={() => onPrivacyPolicyClick()}
          activeColor={ThemeColor.primary700}
        />
        <AGap width={10} />
        <OAgreementText color={DARK_GREY} />
      </div>
      <AGap height={24} />
      <AButton
        text={tr('Daftar')}
        backgroundColor={ThemeColor.primary700}
        isEnabled={isPrivacyPolicyChecked}
        isLoading={submitState === AppState.Loading}
        onPress={submit}
      />
      <AGap height={16} />
      <div className="text-body-medium o-register-form-center">
        {'Sudah punya akun? '}
        <button
          type="button"
          className="o-register-form-link"
          onClick={() => void nav.toNamed('/auth/login')}
        >
          {'masuk '}
        </button>
      </div>
    </div>
  );
}
