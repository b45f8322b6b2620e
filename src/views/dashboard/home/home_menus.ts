import { navigator } from '../../../framework/navigator';
import { autologinLink } from '../../../helpers/network/autologin_link';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import type { PlainRouteName } from '../../../routes/route_names';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { AppFlavor } from '../../../utils/constant/colors';
import { tr } from '../../../utils/lang/translation';
import type { Menu } from '../../../widgets/moleculs/m_menu_tile/m_menu_tile';

export const NOT_AVAILABLE = 'Fitur ini belum tersedia';

/** Pushes a route on top of the home. */
export type OpenRoute = (route: PlainRouteName) => void;

export interface HomeMenuOptions {
  flavor: AppFlavor;
  /** The school record's "type"; absent while no school record is known. */
  schoolType?: string;
  open: OpenRoute;
  /** Origin of the web member area, from the configuration; the "Website" tile needs it. */
  memberAreaUrl?: string;
  /** Origin of the web attendance site, from the configuration. */
  attendanceSiteUrl?: string;
  /** Read when a tile is tapped, so a change of access is seen without rebuilding the menus. */
  endpoint?: () => string | undefined;
  token?: () => string | undefined;
  /** Hands an address to the device's browser. */
  launch?: (url: string) => void;
}

const ICON = {
  attendance: './assets/icons/ic_attendance.png',
  subject: './assets/icons/ic_subject.png',
  schedule: './assets/icons/ic_schedule.png',
  library: './assets/icons/ic_library.png',
  achievement: './assets/icons/ic_achievement.png',
  law: './assets/icons/ic_law.png',
  transaction: './assets/icons/ic_transaction.png',
  academy: './assets/icons/ic_academy.png',
  website: './assets/icons/ic_website.png',
} as const;

/** The home's menu tiles for the build flavour and the school. */
export function buildHomeMenus(options: HomeMenuOptions): Menu[] {
  const endpoint = options.endpoint ?? (() => AppPreference.endpoint);
  const token = options.token ?? (() => AppPreference.token);
  const launch = options.launch ?? ((url: string) => void urlLauncher.get().open(url));

  // A screen that has not landed yet says so instead of failing on an unknown route.
  const openRoute = (route: PlainRouteName) => () => {
    if (navigator.hasRoute(route)) options.open(route);
    else AppToast.showInfo(tr(NOT_AVAILABLE));
  };
  const openSite = (origin: string | undefined) => () => {
    if (!origin) return AppToast.showInfo(tr(NOT_AVAILABLE));
    launch(autologinLink(origin, token(), endpoint()));
  };
  const menu = (title: string, icon: string, action: () => void): Menu => ({
    title: tr(title),
    icon,
    action,
  });

  const attendance = menu('Presensi', ICON.attendance, openRoute('/dashboard/attendance'));
  const activity = menu('Aktivitas', ICON.library, openRoute('/dashboard/activity-journal'));
  const academy = menu('Akademi', ICON.academy, openRoute('/dashboard/academy-course'));
  const violation = menu('Pelanggaran', ICON.law, openRoute('/dashboard/violation'));
  const memberSite = menu('Website', ICON.website, openSite(options.memberAreaUrl));

  if (options.flavor === AppFlavor.staff || options.flavor === AppFlavor.attendance) {
    if (options.schoolType !== 'school') return [attendance, activity, academy, memberSite];
    return [
      attendance,
      activity,
      academy,
      menu('Website', ICON.website, openSite(options.attendanceSiteUrl)),
      violation,
      menu('Jurnal', ICON.library, openRoute('/dashboard/learning-journal')),
      menu('Event', ICON.library, openRoute('/dashboard/event')),
    ];
  }
  return [
    attendance,
    menu('Pelajaran', ICON.subject, () =>
      openRoute(endpoint() === '/teacher' ? '/dashboard/level' : '/dashboard/subject')(),
    ),
    menu('Jadwal', ICON.schedule, openRoute('/dashboard/schedule')),
    menu('Perpustakaan', ICON.library, openRoute('/dashboard/book')),
    menu('Prestasi', ICON.achievement, openRoute('/dashboard/achievement')),
    violation,
    menu('Pembayaran', ICON.transaction, openRoute('/dashboard/transaction')),
    academy,
    memberSite,
    menu('Komunitas', ICON.library, openRoute('/community/post')),
  ];
}
