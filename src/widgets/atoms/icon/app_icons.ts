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
 * The app's icon font: every icon the screens name by code point, drawn with an open icon set
 * (ionicons). A code point missing here is a mistake to add to this table, not to work around.
 */
export const APP_ICONS: Readonly<Record<number, string>> = {
  0xf10a: informationCircleOutline, // information, empty or error box
  0xf10c: warningOutline, // failure, error toast
  0xf171: pulseOutline, // activity journal tab
  0xf18d: documentTextOutline, // leave or sick report
  0xf193: fingerPrint, // take an attendance
  0xf19b: checkmarkCircle, // success toast
  0xf19d: checkmarkCircleOutline, // present; attendance tab button
  0xf1a2: chevronDown, // picker field trailing icon
  0xf1a6: arrowBack, // app bar back arrow
  0xf1a8: chevronForward, // item link trailing icon
  0xf214: cloudOutline, // availability offline
  0xf21d: cloudDownloadOutline, // download for offline use
  0xf231: eyeOffOutline, // password hidden
  0xf232: eyeOutline, // password shown
  0xf239: documentAttachOutline, // attached file
  0xf265: newspaperOutline, // news tab
  0xf2df: homeOutline, // home tab
  0xf314: calendarOutline, // attendance history
  0xf385: readerOutline, // exams tab
  0xf3d6: searchOutline, // search field
  0xf43f: timeOutline, // date and time row
  0xf462: personOutline, // account tab, profile
  0xf4f0: qrCodeOutline, // sign-in by card QR code
};

export function appIcon(codePoint: number): string {
  return APP_ICONS[codePoint] ?? alertCircleOutline;
}
