import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';

export class Parent extends defineRecord({
  name: field.text('name'),
  email: field.text('email'),
  phoneNumber: field.text('phoneNumber'),
}) {}

export class Parents extends defineRecord({
  father: field.record('father', Parent).omitWhenAbsent(),
  mother: field.record('mother', Parent).omitWhenAbsent(),
}) {}

/**
 * Identity and staff data. Most members are kept as the server sent them; "instance" (the school of
 * the user or of a child) is the one the app reads, and it is a text there.
 */
export class Meta extends defineRecord({
  religion: field.text('religion'),
  phone: field.rawList('phone'),
  fcmToken: field.textForms('fcmToken'),
  fcmTopic: field.rawList('fcmTopic'),
  parents: field.record('parents', Parents),
  NIK: field.raw('NIK'),
  NPWP: field.raw('NPWP'),
  address: field.raw('address'),
  gender: field.raw('gender'),
  maritalStatus: field.raw('maritalStatus'),
  instance: field.raw('instance'),
  grade: field.raw('grade'),
  NIP: field.raw('NIP'),
  NUPTK: field.raw('NUPTK'),
  NIPD: field.raw('NIPD'),
  NISN: field.raw('NISN'),
  SKHUN: field.raw('SKHUN'),
  employmentStatus: field.raw('employmentStatus'),
  employmentGroup: field.raw('employmentGroup'),
  fieldOfStudy: field.raw('fieldOfStudy'),
  actionResearch: field.raw('actionResearch'),
  birthDate: field.raw('birthDate'),
  birthplace: field.raw('birthplace'),
  parent: field.raw('parent'),
  initialStatus: field.raw('initialStatus'),
  batchYear: field.raw('batchYear'),
  specialNeeds: field.raw('specialNeeds'),
}) {}

/** The user's exam lock-down rules: a rule the server leaves out is demanded. */
export class ExamRules extends defineRecord({
  requireOverlayMode: field.bool('requireOverlayMode').withDefault(true),
  requireLauncherMode: field.bool('requireLauncherMode').withDefault(true),
  requireCheckBlacklistApp: field.bool('requireCheckBlacklistApp').withDefault(true),
  requireFullScreen: field.bool('requireFullScreen').withDefault(true),
  requireMinimumScreenHeight: field.bool('requireMinimumScreenHeight').withDefault(true),
  enabledScreenChangesDetection: field.bool('enabledScreenChangesDetection').withDefault(true),
  enabledBlackListAppDetection: field.bool('enabledBlackListAppDetection').withDefault(true),
  minimumScreenHeight: field.int('minimumScreenHeight').withDefault(650),
}) {}

/** The members an account and a child share, in the order they are read and written. */
const ACCOUNT = {
  meta: field.record('meta', Meta),
  status: field.text('status'),
  id: field.text('_id'),
  /** Role name ("student", "teacher"); the picker makes the role endpoint from it. */
  privilege: field.text('privilege'),
  fullname: field.text('fullname'),
  email: field.text('email'),
  /** Stored path of the photo, loaded from the API base URL followed by it. */
  photo: field.text('photo'),
  deviceId: field.text('deviceId'),
  initialDeviceId: field.text('initialDeviceId'),
  /** The app version the server last saw for this account. */
  appVersion: field.text('appVersion'),
  /** Absent means the server sent no rules at all; the exam screens decide what that means. */
  examRules: field.record('examRules', ExamRules),
};

/** A guardian's child, or one of the account's guardians. */
export class Child extends defineRecord(ACCOUNT) {}

/** The signed-in account; the form cached under "user" and inside "me-data.json". */
export class User extends defineRecord({
  ...ACCOUNT,
  /** A guardian's children. */
  children: field.list('children', Child).withDefault([]),
  /** The account's guardians. */
  parents: field.list('parents', Child).withDefault([]),
}) {}

/** A class of a school access, as the picker lists it (not the full class record). */
export class AccessGrade extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
}) {}

/** One school the user works in, with its classes and the role there. */
export class InstanceAccess extends defineRecord({
  /** School id. */
  instance: field.text('instance'),
  shift: field.text('shift'),
  instanceTitle: field.text('instanceTitle'),
  /** Absent is no class list at all, which the picker treats apart from an empty one. */
  grade: field.list('grade', AccessGrade).omitWhenAbsent(),
  privilege: field.text('privilege'),
  /** "v2" selects the second timetable format. */
  scheduleVersion: field.text('scheduleVersion'),
}) {}

/** The payload of "/me" and "/parent". */
export class MeMessage extends defineRecord({
  user: field.record('user', User),
  /** A class id sent beside the user. */
  grade: field.text('grade'),
  instanceAccessList: field.list('instanceAccessList', InstanceAccess).withDefault([]),
}) {}

/** The answer of "/me" and "/parent"; its JSON form is also the stored "me-data.json". */
export class MeResponse extends defineResponse(MeMessage, { absentMessage: 'null' }) {}
