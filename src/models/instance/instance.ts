/*
 * Maps a school's JSON to typed records and back, each class being built from a list of fields
 * that gives it fromJson and toJson. Instance is the root: it reads its settings through the
 * nested records above it, and some of those hold records of their own. The order of the fields is
 * the order of the written keys, so moving a field changes the output. A member of the wrong type
 * makes the whole read fail, even when it sits deep inside a nested record.
 */
import { defineRecord, field } from '../../helpers/data_type/record';

// Absent members are written as null; nested records only when they are set.

export class HeadquarterLocation extends defineRecord({
  address: field.text('address'),
  lat: field.real('lat'),
  lng: field.real('lng'),
}) {}

/**
 * Shared by the five landing page sections and by the achievement entry of Summary, so a field
 * added here appears in both places.
 */
export class About extends defineRecord({
  tag: field.text('tag'),
  title: field.text('title'),
  active: field.bool('active'),
}) {}

/**
 * A section that is not set leaves no key. With only a contact set, the output holds that single
 * key; with none set, it is an empty object.
 */
export class Sections extends defineRecord({
  about: field.record('about', About).omitWhenAbsent(),
  statistics: field.record('statistics', About).omitWhenAbsent(),
  achievement: field.record('achievement', About).omitWhenAbsent(),
  news: field.record('news', About).omitWhenAbsent(),
  contact: field.record('contact', About).omitWhenAbsent(),
}) {}

/**
 * "active" is written even when unset, so an empty settings object comes back as { active: null },
 * without "sections".
 */
export class LandingPageSettings extends defineRecord({
  active: field.bool('active'),
  sections: field.record('sections', Sections).omitWhenAbsent(),
}) {}

/**
 * The two limits are plain texts such as "07:00"; nothing here checks that they are clock times,
 * so code that parses them must cope with other forms.
 */
export class AttendanceRules extends defineRecord({
  checkInLimit: field.text('checkInLimit'),
  checkOutLimit: field.text('checkOutLimit'),
  /** Metres. */
  radius: field.int('radius'),
  isWeekendHoliday: field.bool('isWeekendHoliday'),
}) {}

/** The school's exam rules (not the user's record of the same name): no defaults. */
export class ExamRules extends defineRecord({
  radius: field.int('radius'),
  passwordExpirationLimit: field.int('passwordExpirationLimit'),
  blankDuration: field.int('blankDuration'),
  backgroundDurationLimit: field.int('backgroundDurationLimit'),
  reportLimit: field.int('reportLimit'),
  isBlankDurationAccumulative: field.bool('isBlankDurationAccumulative'),
  /** What a proctor types to close a locked exam. */
  proctorsPassword: field.text('proctorsPassword'),
}) {}

/**
 * A switch may be absent as well as true or false, and absent is written as null. Code that reads
 * one has three states to handle, not two.
 */
export class Service extends defineRecord({
  attendance: field.bool('attendance'),
  lesson: field.bool('lesson'),
  schedule: field.bool('schedule'),
  article: field.bool('article'),
  library: field.bool('library'),
  payment: field.bool('payment'),
}) {}

/**
 * Positions and sizes are whole numbers here, unlike the card's own width and height: a left of
 * 10.5 makes reading the card fail.
 */
export class IdentityStyle extends defineRecord({
  left: field.int('left'),
  top: field.int('top'),
  width: field.int('width'),
  height: field.int('height'),
  fontSize: field.int('fontSize'),
  fontFamily: field.text('fontFamily'),
}) {}

/**
 * Once this record is present, its unset members are written as null; only a missing record as a
 * whole leaves no key in the card settings.
 */
export class PhotoStyle extends defineRecord({
  left: field.int('left'),
  top: field.int('top'),
  width: field.int('width'),
  height: field.int('height'),
}) {}

/**
 * A single size takes the place of the separate width and height that PhotoStyle has.
 */
export class QRStyle extends defineRecord({
  left: field.int('left'),
  top: field.int('top'),
  size: field.int('size'),
}) {}

/**
 * The three styles leave no key when absent, while the five plain members are written as null.
 * Width and height may have fractions, so a card of 85.6 by 53.98 is read, but a borderRadius of
 * 8.5 would make the read fail.
 */
export class StudentCardSettings extends defineRecord({
  identityStyle: field.record('identityStyle', IdentityStyle).omitWhenAbsent(),
  photoStyle: field.record('photoStyle', PhotoStyle).omitWhenAbsent(),
  QRStyle: field.record('QRStyle', QRStyle).omitWhenAbsent(),
  width: field.real('width'),
  height: field.real('height'),
  borderRadius: field.int('borderRadius'),
  fontColor: field.text('fontColor'),
  background: field.text('background'),
}) {}

/**
 * Both members are kept as the texts they came as, for example "ttd.png"; nothing here checks that
 * they lead to an image.
 */
export class ViolationSettings extends defineRecord({
  featuredImageSignature: field.text('featuredImageSignature'),
  featuredImageLetterHead: field.text('featuredImageLetterHead'),
}) {}

/** The school's counters. */
export class Summary extends defineRecord({
  studentTotal: field.int('studentTotal'),
  staffTotal: field.int('staffTotal'),
  gradeTotal: field.int('gradeTotal'),
  majorTotal: field.int('majorTotal'),
  subjectTotal: field.int('subjectTotal'),
  achievement: field.record('achievement', About).omitWhenAbsent(),
}) {}

/** A school ("instance") and the settings several features obey. */
export class Instance extends defineRecord({
  headquarterLocation: field.record('headquarterLocation', HeadquarterLocation).omitWhenAbsent(),
  landingPageSettings: field.record('landingPageSettings', LandingPageSettings).omitWhenAbsent(),
  attendanceRules: field.record('attendanceRules', AttendanceRules).omitWhenAbsent(),
  examRules: field.record('examRules', ExamRules).omitWhenAbsent(),
  service: field.record('service', Service).omitWhenAbsent(),
  studentCardSettings: field.record('studentCardSettings', StudentCardSettings).omitWhenAbsent(),
  violationSettings: field.record('violationSettings', ViolationSettings).omitWhenAbsent(),
  phone: field.textList('phone'),
  accentColor: field.text('accentColor'),
  timezone: field.text('timezone'),
  allowSelfRegistration: field.bool('allowSelfRegistration'),
  PJJStatus: field.text('PJJStatus'),
  status: field.text('status'),
  enterprise: field.bool('enterprise'),
  id: field.text('_id'),
  maxStudent: field.int('maxStudent'),
  title: field.text('title'),
  description: field.text('description'),
  email: field.text('email'),
  website: field.text('website'),
  v: field.int('__v'),
  NPSN: field.text('NPSN'),
  NSS: field.text('NSS'),
  appHost: field.text('appHost'),
  tagline: field.text('tagline'),
  /** "school" for a school; other kinds of institution get fewer menus. */
  type: field.text('type'),
}) {}
