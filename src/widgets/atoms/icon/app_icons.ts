import {
  alertCircleOutline,
  arrowBack,
  calendarOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronDown,
  chevronForward,
  cloudDownloadOutline,
  cloudOutline,
  documentAttachOutline,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  fingerPrint,
  homeOutline,
  informationCircleOutline,
  newspaperOutline,
  personOutline,
  pulseOutline,
  qrCodeOutline,
  readerOutline,
  searchOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';

/**
 * The app's icon font by name; the values are the code points the screens were drawn with.
 * A glyph a screen needs and this list lacks is a mistake to add here, not to work around.
 */
export const AppIcons = {
  information: 0xf10a, // information, empty or error box
  warning: 0xf10c, // failure, error toast
  activity: 0xf171, // activity journal tab
  report: 0xf18d, // leave or sick report
  fingerprint: 0xf193, // take an attendance
  success: 0xf19b, // success toast
  present: 0xf19d, // present; attendance tab button
  chevronDown: 0xf1a2, // picker field trailing icon
  arrowBack: 0xf1a6, // app bar back arrow
  chevronForward: 0xf1a8, // item link trailing icon
  offline: 0xf214, // availability offline
  download: 0xf21d, // download for offline use
  eyeOff: 0xf231, // password hidden
  eye: 0xf232, // password shown
  attachment: 0xf239, // attached file
  news: 0xf265, // news tab
  home: 0xf2df, // home tab
  calendar: 0xf314, // attendance history
  exams: 0xf385, // exams tab
  search: 0xf3d6, // search field
  time: 0xf43f, // date and time row
  person: 0xf462, // account tab, profile
  qrCode: 0xf4f0, // sign-in by card QR code
} as const;

export type AppIcon = (typeof AppIcons)[keyof typeof AppIcons];

/** Each glyph drawn with an open icon set (ionicons). */
export const APP_ICONS: Readonly<Record<number, string>> = {
  [AppIcons.information]: informationCircleOutline,
  [AppIcons.warning]: warningOutline,
  [AppIcons.activity]: pulseOutline,
  [AppIcons.report]: documentTextOutline,
  [AppIcons.fingerprint]: fingerPrint,
  [AppIcons.success]: checkmarkCircle,
  [AppIcons.present]: checkmarkCircleOutline,
  [AppIcons.chevronDown]: chevronDown,
  [AppIcons.arrowBack]: arrowBack,
  [AppIcons.chevronForward]: chevronForward,
  [AppIcons.offline]: cloudOutline,
  [AppIcons.download]: cloudDownloadOutline,
  [AppIcons.eyeOff]: eyeOffOutline,
  [AppIcons.eye]: eyeOutline,
  [AppIcons.attachment]: documentAttachOutline,
  [AppIcons.news]: newspaperOutline,
  [AppIcons.home]: homeOutline,
  [AppIcons.calendar]: calendarOutline,
  [AppIcons.exams]: readerOutline,
  [AppIcons.search]: searchOutline,
  [AppIcons.time]: timeOutline,
  [AppIcons.person]: personOutline,
  [AppIcons.qrCode]: qrCodeOutline,
};

export function appIcon(codePoint: number): string {
  return APP_ICONS[codePoint] ?? alertCircleOutline;
}
