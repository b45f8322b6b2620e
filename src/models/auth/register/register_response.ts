import { defineRecord, field } from '../../../helpers/data_type/record';

// The registration answer has records of its own, apart from the user record of "/me": no
// defaults, and an absent list stays absent. Writers leave out the absent objects and lists.

export class ExamRules extends defineRecord({
  requireOverlayMode: field.bool('requireOverlayMode'),
  requireMinimumScreenHeight: field.bool('requireMinimumScreenHeight'),
  requireFullScreen: field.bool('requireFullScreen'),
  enabledScreenChangesDetection: field.bool('enabledScreenChangesDetection'),
  minimumScreenHeight: field.int('minimumScreenHeight'),
}) {}

export class Meta extends defineRecord({
  religion: field.text('religion'),
  phone: field.textList('phone'),
  fcmToken: field.textList('fcmToken').omitWhenAbsent(),
  fcmTopic: field.textList('fcmTopic').omitWhenAbsent(),
  address: field.text('address'),
}) {}

/** The account as the registration created it. */
export class User extends defineRecord({
  examRules: field.record('examRules', ExamRules).omitWhenAbsent(),
  meta: field.record('meta', Meta).omitWhenAbsent(),
  updatedAt: field.text('updatedAt'),
  createdAt: field.text('createdAt'),
  status: field.text('status'),
  blockedBy: field.textList('blockedBy').omitWhenAbsent(),
  id: field.text('_id'),
  fullname: field.text('fullname'),
  email: field.text('email'),
  password: field.text('password'),
  privilege: field.text('privilege'),
  v: field.int('__v'),
}) {}

export class Auth extends defineRecord({
  token: field.text('token'),
  endpoint: field.text('endpoint'),
}) {}

/** The payload of the registration answer. */
export class RegisterMessage extends defineRecord({
  user: field.record('user', User).omitWhenAbsent(),
  auth: field.record('auth', Auth).omitWhenAbsent(),
}) {}

/** The answer of the registration; the app reads only `success` and `error`. */
export class RegisterResponse extends defineRecord({
  success: field.bool('success'),
  /** The server's reason for a refusal. */
  error: field.text('error'),
  message: field.record('message', RegisterMessage).omitWhenAbsent(),
}) {}
