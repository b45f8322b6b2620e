import { navigator } from '../../../framework/navigator';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { OFFLINE_QUEUE_KEYS } from '../../../helpers/preference/offline_queues';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { tr } from '../../../utils/lang/translation';
import { openBottomSheet } from '../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../widgets/atoms/button/a_secondary_button';
import { AEmptyError } from '../../../widgets/atoms/empty_error/a_empty_error';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { endSignIn } from './sign_in_session';
import './sign_out.css';

export const SPLASH = '/splash';

/** Whether an offline queue still holds work that was never sent. */
export function hasUnsentData(store: AppStorage = appStorage.get()): boolean {
  return OFFLINE_QUEUE_KEYS.some((key) => {
    const queue = store.read(key);
    return Array.isArray(queue) && queue.length > 0;
  });
}

/** The warning before a sign-out that would lose unsent work; answers true to sign out. */
export function SignOutConfirmation({ onAnswer }: { onAnswer: (signOut: boolean) => void }) {
  return (
    <div className="sign-out-confirmation">
      <div className="text-title-large">{tr('Data belum terkirim')}</div>
      <AGap height={10} />
      <div className="text-body-medium sign-out-confirmation-text">
        {tr('Masih ada data yang belum terkirim. Jika keluar akun, data tersebut akan hilang.')}
      </div>
      <AGap height={20} />
      <AButton text={tr('Keluar akun')} onPress={() => onAnswer(true)} />
      <AGap height={10} />
      <ASecondaryButton text={tr('Batal')} width="100%" onPress={() => onAnswer(false)} />
    </div>
  );
}

/** Asks in a bottom sheet; a sheet dismissed without an answer keeps the account. */
export async function confirmSignOut(): Promise<boolean> {
  const answer = await openBottomSheet<boolean>((close) => <SignOutConfirmation onAnswer={close} />, {
    initialChildSize: 0.4,
  });
  return answer === true;
}

/**
 * Erases the whole store and starts again from the splash; nothing is sent. Asks first when an
 * offline queue would be lost with it. Resolves false when the user kept the account.
 */
export async function signOut(confirm: () => Promise<boolean> = confirmSignOut): Promise<boolean> {
  if (hasUnsentData() && !(await confirm())) return false;
  endSignIn();
  await AppPreference.resetData();
  void navigator.offAllNamed(SPLASH);
  return true;
}

/** A button's sign-out: a store that refuses the erasure is said, not swallowed. */
export async function signOutOrSay(confirm: () => Promise<boolean> = confirmSignOut): Promise<void> {
  try {
    await signOut(confirm);
  } catch (e) {
    AppToast.showError(errorText(e));
  }
}

/**
 * In place of a screen that cannot go on for this account: what is wrong, a retry where one can
 * help, and always the way out, since the app would otherwise start on this screen again.
 */
export function SignOutNotice({
  message,
  detail,
  onRetry,
}: {
  message: string;
  detail?: string;
  onRetry?: () => void;
}) {
  return (
    <div className="sign-out-notice" role="alert">
      <AEmptyError message={message} />
      {detail !== undefined && <div className="sign-out-notice-detail text-body-medium">{detail}</div>}
      <AGap height={20} />
      {onRetry && (
        <>
          <AButton text={tr('Coba lagi')} onPress={onRetry} />
          <AGap height={10} />
        </>
      )}
      <ASecondaryButton text={tr('Keluar akun')} width="100%" onPress={() => void signOutOrSay()} />
    </div>
  );
}

/** An account without any school access, while this build has no academy catalogue to send it to. */
export function NoSchoolNotice() {
  return (
    <SignOutNotice
      message={tr('Akun ini belum memiliki akses sekolah')}
      detail={tr('Hubungi sekolah Anda untuk mendapatkan akses, atau keluar dan masuk dengan akun lain.')}
    />
  );
}
