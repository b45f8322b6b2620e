import {
  alertCircleOutline,
  arrowBack,
  arrowForward,
  arrowUpOutline,
  backspaceOutline,
  calendarOutline,
  cameraOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronDown,
  chevronForward,
  closeCircleOutline,
  cloudDownloadOutline,
  cloudOutline,
  documentAttachOutline,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  filterOutline,
  fingerPrint,
  homeOutline,
  informationCircleOutline,
  keypadOutline,
  listOutline,
  newspaperOutline,
  pauseCircle,
  personOutline,
  playCircle,
  pulseOutline,
  qrCodeOutline,
  readerOutline,
  returnDownBackOutline,
  searchOutline,
  timeOutline,
  trashOutline,
  warningOutline,
  scanOutline,
  locationOutline,
  phonePortraitOutline,
  hardwareChipOutline,
  hourglassOutline,
  volumeHighOutline,
  moonOutline,
  appsOutline,
  layersOutline,
  ribbonOutline,
  addOutline,
  calendarClearOutline,
  printOutline,
  timerOutline,
  paperPlaneOutline,
  sendOutline,
  imagesOutline,
  libraryOutline,
  lockClosed,
  lockOpenOutline,
  star,
  starHalf,
  starOutline,
  linkOutline,
  peopleOutline,
  trophyOutline,
  cashOutline,
  pricetagOutline,
  checkmarkDoneCircleOutline,
  alarmOutline,
  heart,
  heartOutline,
  chatbubbleOutline,
  shareSocialOutline,
  ellipsisVertical,
  logoYoutube,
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
  camera: 0xf1ea, // essay photo
  keyboard: 0xf2f2, // essay on-screen keyboard
  clear: 0xf1f6, // essay text cleared
  trash: 0xf4c4, // uploaded photos removed
  play: 0xf488, // audio played
  pause: 0xf478, // audio stopped
  shift: 0xf1a7, // on-screen keyboard capitals
  backspace: 0xf1b1, // on-screen keyboard last character removed
  returnKey: 0xf3a9, // on-screen keyboard new line
  arrowForward: 0xf1ab, // exam: next question
  questionList: 0xf2f7, // exam: the question list
  scan: 0xf3d4, // exam gate: the access key read from a QR code
  location: 0xf456, // exam gate: location verified
  device: 0xf3e6, // exam gate: device id verified
  mobile: 0xf3e7, // exam gate: only on the phone
  duration: 0xf2e3, // exam gate: the exam's duration
  volume: 0xf4b8, // exam gate: the media volume access
  doNotDisturb: 0xf468, // exam gate: the do-not-disturb access
  launcher: 0xf1c2, // exam gate: the launcher access
  overlay: 0xf359, // exam gate: the overlay access
  score: 0xf3ac, // exam gate: the score
  add: 0xf3a1, // a new record added
  date: 0xf186, // the day of a record
  printer: 0xf3bf, // a receipt printer
  waiting: 0xf1c5, // leave waiting for a decision
  sent: 0xf399, // leave card: sent, no decision known
  sentDetail: 0xf3d7, // leave detail: sent, no decision known
  gallery: 0xf2e5, // attachment from the gallery
  library: 0xf33a, // a book category without an icon of its own
  lock: 0xf33d, // course topic: locked
  lockOpen: 0xf33e, // course topic: open
  star: 0xf4b2, // rating: a whole star
  starHalf: 0xf4b3, // rating: half a star
  starEmpty: 0xf4b4, // rating: an empty star
  link: 0xf32f, // course: its links
  group: 0xf2a1, // course: the learners' group
  trophy: 0xf4a5, // course: completed
  filter: 0xf3d9, // the catalogue's filter sheet
  amount: 0xf3f8, // payment: the amount to pay
  paymentType: 0xf2a9, // payment: what is paid for
  paid: 0xf1b9, // payment: settled
  unpaid: 0xf197, // payment: not settled yet
  liked: 0xf25b, // community: a post the user likes
  like: 0xf25c, // community: a post the user does not like
  comment: 0xf1ad, // community: a post's comments
  send: 0xf297, // community: share, send a comment, write a post
  more: 0xf1c6, // community: a card's menu
  youtube: 0xf4c6, // community: a post's YouTube link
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
  [AppIcons.filter]: filterOutline,
  [AppIcons.attachment]: documentAttachOutline,
  [AppIcons.news]: newspaperOutline,
  [AppIcons.home]: homeOutline,
  [AppIcons.calendar]: calendarOutline,
  [AppIcons.exams]: readerOutline,
  [AppIcons.search]: searchOutline,
  [AppIcons.time]: timeOutline,
  [AppIcons.person]: personOutline,
  [AppIcons.qrCode]: qrCodeOutline,
  [AppIcons.camera]: cameraOutline,
  [AppIcons.keyboard]: keypadOutline,
  [AppIcons.clear]: closeCircleOutline,
  [AppIcons.trash]: trashOutline,
  [AppIcons.play]: playCircle,
  [AppIcons.pause]: pauseCircle,
  [AppIcons.shift]: arrowUpOutline,
  [AppIcons.backspace]: backspaceOutline,
  [AppIcons.returnKey]: returnDownBackOutline,
  [AppIcons.arrowForward]: arrowForward,
  [AppIcons.questionList]: listOutline,
  [AppIcons.scan]: scanOutline,
  [AppIcons.location]: locationOutline,
  [AppIcons.device]: hardwareChipOutline,
  [AppIcons.mobile]: phonePortraitOutline,
  [AppIcons.duration]: hourglassOutline,
  [AppIcons.volume]: volumeHighOutline,
  [AppIcons.doNotDisturb]: moonOutline,
  [AppIcons.launcher]: appsOutline,
  [AppIcons.overlay]: layersOutline,
  [AppIcons.score]: ribbonOutline,
  [AppIcons.add]: addOutline,
  [AppIcons.date]: calendarClearOutline,
  [AppIcons.printer]: printOutline,
  [AppIcons.waiting]: timerOutline,
  [AppIcons.sent]: paperPlaneOutline,
  [AppIcons.sentDetail]: sendOutline,
  [AppIcons.gallery]: imagesOutline,
  [AppIcons.library]: libraryOutline,
  [AppIcons.lock]: lockClosed,
  [AppIcons.lockOpen]: lockOpenOutline,
  [AppIcons.star]: star,
  [AppIcons.starHalf]: starHalf,
  [AppIcons.starEmpty]: starOutline,
  [AppIcons.link]: linkOutline,
  [AppIcons.group]: peopleOutline,
  [AppIcons.trophy]: trophyOutline,
  [AppIcons.amount]: cashOutline,
  [AppIcons.paymentType]: pricetagOutline,
  [AppIcons.paid]: checkmarkDoneCircleOutline,
  [AppIcons.unpaid]: alarmOutline,
  [AppIcons.liked]: heart,
  [AppIcons.like]: heartOutline,
  [AppIcons.comment]: chatbubbleOutline,
  [AppIcons.send]: shareSocialOutline,
  [AppIcons.more]: ellipsisVertical,
  [AppIcons.youtube]: logoYoutube,
};

export function appIcon(codePoint: number): string {
  return APP_ICONS[codePoint] ?? alertCircleOutline;
}
