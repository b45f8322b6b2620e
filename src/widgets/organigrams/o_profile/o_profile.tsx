/*
 * Lays out the account tab: portrait and names on top, three headed groups of entries, then device
 * and version. It holds no state of its own. Entries either open a route through the navigator or
 * call back to the parent, which owns signing out, access, downloads and the launcher actions. The
 * flavour decides whether the launcher entries appear, and missing account values are drawn as "-"
 * or the placeholder portrait.
 */
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import type { User } from '../../../models/user/me_response';
import { AppFlavor } from '../../../utils/constant/colors';
import type { PlainRouteName } from '../../../routes/route_names';
import { tr } from '../../../utils/lang/translation';
import { AGap } from '../../atoms/gap/a_gap';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { AItemLink } from '../../atoms/item_link/a_item_link';
import { MHeader } from '../../moleculs/m_header/m_header';
import './o_profile.css';

/**
 * Exported together with the two routes below so that the tests compare against the same values
 * the entries open.
 */
export const CHANGE_PASSWORD = '/dashboard/change-password';
export const ABOUT_US = '/dashboard/about-us';
export const SYNC = '/dashboard/sync';

/** A neutral head-and-shoulders silhouette for accounts without a photo. */
export const PLACEHOLDER_PORTRAIT =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
      '<rect width="80" height="80" fill="#E0E0E0"/>' +
      '<circle cx="40" cy="31" r="15" fill="#BDBDBD"/>' +
      '<path d="M12 80c0-16 12.5-26 28-26s28 10 28 26z" fill="#BDBDBD"/>' +
      '</svg>',
  );

/**
 * An undefined user stands for an account not loaded yet. The version and device strings are
 * required and printed as they come, so the parent has to supply "-" itself while they are
 * unknown.
 */
export interface OProfileProps {
  user: User | undefined;
  version: string;
  buildNumber: string;
  buildCode: string;
  deviceDescription: string;
  onChangeAccess: () => void;
  onSignOut: () => void;
  onCloseLauncher: () => void;
  onRestartApp: () => void;
  onDownload: () => void;
}

/**
 * Translates its text itself, so pass the raw key; the entries below get text that is already
 * translated.
 */
function Heading({ text }: { text: string }) {
  return <div className="o-profile-heading">{tr(text)}</div>;
}

/**
 * The photo is a path on the API server and is appended to the base address unchanged, so
 * "/uploads/a.jpg" needs its leading slash. The truth test sends an empty string to the
 * placeholder as well, where "??" would have requested the bare base address.
 */
function Photo({ photo }: { photo: string | undefined }) {
  return (
    <div className="o-profile-photo">
      {photo ? (
        <AImage
          source={ImageSource.network}
          path={AppConfig.instance.apiBaseUrl + photo}
          width={80}
          height={80}
          fit="cover"
        />
      ) : (
        <AImage source={ImageSource.asset} path={PLACEHOLDER_PORTRAIT} width={80} height={80} fit="cover" />
      )}
    </div>
  );
}

/** The account tab's content: who is signed in, the entries, the device and the version. */
export function OProfile({
  user,
  version,
  buildNumber,
  buildCode,
  deviceDescription,
  onChangeAccess,
  onSignOut,
  onCloseLauncher,
  onRestartApp,
  onDownload,
}: OProfileProps) {
  const nav = useNavigator();
  // False only for the attendance flavour, which takes away three entries and leaves six of the
  // nine.
  const launcherEntries = AppConfig.instance.flavor !== AppFlavor.attendance;
  // Returns a handler and does not navigate itself: open(SYNC) during rendering only prepares the
  // click. The route type limits it to names the router declares, and the navigation's promise is
  // deliberately not awaited.
  const open = (route: PlainRouteName) => () => void nav.toNamed(route);

  return (
    <div className="o-profile">
      <div className="o-profile-header">
        <MHeader height={300} />
        <div className="o-profile-identity">
          <Photo photo={user?.photo} />
          <AGap height={20} />
          <div className="o-profile-name text-title-medium">{user?.fullname ?? '-'}</div>
          <AGap height={10} />
          <div className="o-profile-email text-body-medium">{user?.email ?? '-'}</div>
        </div>
      </div>
      <div className="o-profile-entries">
        <AGap height={20} />
        <Heading text="Akun" />
        <AGap height={10} />
        <AItemLink text={tr('Sinkronisasi Data')} onTap={open(SYNC)} />
        <AGap height={10} />
        <AItemLink text={tr('Unduh Data')} onTap={onDownload} />
        <AGap height={10} />
        <AItemLink text={tr('Ubah Kata Sandi')} onTap={open(CHANGE_PASSWORD)} />
        <AGap height={20} />
        <Heading text="Aplikasi" />
        <AItemLink text={tr('Tentang Kami')} onTap={open(ABOUT_US)} />
        <AGap height={10} />
        <AGap height={20} />
        <Heading text="Navigasi" />
        {launcherEntries && <AItemLink text={tr('Keluar launcher')} onTap={onCloseLauncher} />}
        {launcherEntries && <AItemLink text={tr('Keluar overlay')} onTap={onCloseLauncher} />}
        <AItemLink text={tr('Ubah akses')} onTap={onChangeAccess} />
        <AItemLink text={tr('Keluar akun')} onTap={onSignOut} />
        {launcherEntries && <AItemLink text={tr('Restart aplikasi')} onTap={onRestartApp} />}
        <AGap height={10} />
      </div>
      <div className="o-profile-footer">
        <div className="o-profile-device text-body-medium">{user?.initialDeviceId ?? '-'}</div>
        <div className="o-profile-device text-body-medium">{deviceDescription}</div>
        <AGap height={10} />
        <div className="o-profile-version text-body-large">
          {'Versi ' + version + '.' + buildNumber + '+' + buildCode}
        </div>
      </div>
    </div>
  );
}
