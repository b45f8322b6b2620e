import { read, type JsonObject } from '../../helpers/data_type/json';

/**
 * A list whose elements are kept as their text form, whatever JSON type the server gave them
 * (push tokens and join codes arrive as numbers at times). Absent stays absent.
 */
export function readTextForms(json: JsonObject, key: string): string[] | undefined {
  return read.list(json, key, (value) => (typeof value === 'string' ? value : JSON.stringify(value)));
}

const anyList = (json: JsonObject, key: string): unknown[] | undefined =>
  read.list(json, key, (value) => value);

export class Parent {
  constructor(
    public name?: string,
    public email?: string,
    public phoneNumber?: string,
  ) {}

  static fromJson(json: JsonObject): Parent {
    return new Parent(read.text(json, 'name'), read.text(json, 'email'), read.text(json, 'phoneNumber'));
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, email: this.email ?? null, phoneNumber: this.phoneNumber ?? null };
  }
}

export class Parents {
  constructor(
    public father?: Parent,
    public mother?: Parent,
  ) {}

  static fromJson(json: JsonObject): Parents {
    return new Parents(
      read.object(json, 'father', Parent.fromJson),
      read.object(json, 'mother', Parent.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      ...(this.father === undefined ? {} : { father: this.father.toJson() }),
      ...(this.mother === undefined ? {} : { mother: this.mother.toJson() }),
    };
  }
}

/** The untyped members of `Meta`, in the order they are read and written. */
const META_ANY_KEYS = [
  'NIK',
  'NPWP',
  'address',
  'gender',
  'maritalStatus',
  'instance',
  'grade',
  'NIP',
  'NUPTK',
  'NIPD',
  'NISN',
  'SKHUN',
  'employmentStatus',
  'employmentGroup',
  'fieldOfStudy',
  'actionResearch',
  'birthDate',
  'birthplace',
  'parent',
  'initialStatus',
  'batchYear',
  'specialNeeds',
] as const;

type MetaAnyKey = (typeof META_ANY_KEYS)[number];

export type MetaFields = {
  religion?: string;
  phone?: unknown[];
  fcmToken?: string[];
  fcmTopic?: unknown[];
  parents?: Parents;
} & { [K in MetaAnyKey]?: unknown };

/**
 * Identity and staff data. Most members are kept as the server sent them; "instance" (the school of
 * the user or of a child) is the one the app reads, and it is a text there.
 */
export class Meta implements MetaFields {
  religion?: string;
  phone?: unknown[];
  fcmToken?: string[];
  fcmTopic?: unknown[];
  parents?: Parents;
  NIK?: unknown;
  NPWP?: unknown;
  address?: unknown;
  gender?: unknown;
  maritalStatus?: unknown;
  instance?: unknown;
  grade?: unknown;
  NIP?: unknown;
  NUPTK?: unknown;
  NIPD?: unknown;
  NISN?: unknown;
  SKHUN?: unknown;
  employmentStatus?: unknown;
  employmentGroup?: unknown;
  fieldOfStudy?: unknown;
  actionResearch?: unknown;
  birthDate?: unknown;
  birthplace?: unknown;
  parent?: unknown;
  initialStatus?: unknown;
  batchYear?: unknown;
  specialNeeds?: unknown;

  constructor(fields: MetaFields = {}) {
    this.religion = fields.religion;
    this.phone = fields.phone;
    this.fcmToken = fields.fcmToken;
    this.fcmTopic = fields.fcmTopic;
    this.parents = fields.parents;
    for (const key of META_ANY_KEYS) this[key] = fields[key];
  }

  static fromJson(json: JsonObject): Meta {
    const fields: MetaFields = {
      religion: read.text(json, 'religion'),
      phone: anyList(json, 'phone'),
      fcmToken: readTextForms(json, 'fcmToken'),
      fcmTopic: anyList(json, 'fcmTopic'),
      parents: read.object(json, 'parents', Parents.fromJson),
    };
    for (const key of META_ANY_KEYS) fields[key] = read.raw(json, key);
    return new Meta(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      religion: this.religion ?? null,
      phone: this.phone ?? null,
      fcmToken: this.fcmToken ?? null,
      fcmTopic: this.fcmTopic ?? null,
      parents: this.parents?.toJson() ?? null,
    };
    for (const key of META_ANY_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

export type ExamRulesFields = Partial<
  Pick<
    ExamRules,
    | 'requireOverlayMode'
    | 'requireLauncherMode'
    | 'requireCheckBlacklistApp'
    | 'requireFullScreen'
    | 'requireMinimumScreenHeight'
    | 'enabledScreenChangesDetection'
    | 'enabledBlackListAppDetection'
    | 'minimumScreenHeight'
  >
>;

/** The user's exam lock-down rules: a rule the server leaves out is demanded. */
export class ExamRules {
  requireOverlayMode: boolean;
  requireLauncherMode: boolean;
  requireCheckBlacklistApp: boolean;
  requireFullScreen: boolean;
  requireMinimumScreenHeight: boolean;
  enabledScreenChangesDetection: boolean;
  enabledBlackListAppDetection: boolean;
  minimumScreenHeight: number;

  constructor(fields: ExamRulesFields = {}) {
    this.requireOverlayMode = fields.requireOverlayMode ?? true;
    this.requireLauncherMode = fields.requireLauncherMode ?? true;
    this.requireCheckBlacklistApp = fields.requireCheckBlacklistApp ?? true;
    this.requireFullScreen = fields.requireFullScreen ?? true;
    this.requireMinimumScreenHeight = fields.requireMinimumScreenHeight ?? true;
    this.enabledScreenChangesDetection = fields.enabledScreenChangesDetection ?? true;
    this.enabledBlackListAppDetection = fields.enabledBlackListAppDetection ?? true;
    this.minimumScreenHeight = fields.minimumScreenHeight ?? 650;
  }

  static fromJson(json: JsonObject): ExamRules {
    return new ExamRules({
      requireOverlayMode: read.bool(json, 'requireOverlayMode'),
      requireLauncherMode: read.bool(json, 'requireLauncherMode'),
      requireCheckBlacklistApp: read.bool(json, 'requireCheckBlacklistApp'),
      requireFullScreen: read.bool(json, 'requireFullScreen'),
      requireMinimumScreenHeight: read.bool(json, 'requireMinimumScreenHeight'),
      enabledScreenChangesDetection: read.bool(json, 'enabledScreenChangesDetection'),
      enabledBlackListAppDetection: read.bool(json, 'enabledBlackListAppDetection'),
      minimumScreenHeight: read.int(json, 'minimumScreenHeight'),
    });
  }

  toJson(): JsonObject {
    return {
      requireOverlayMode: this.requireOverlayMode,
      requireLauncherMode: this.requireLauncherMode,
      requireCheckBlacklistApp: this.requireCheckBlacklistApp,
      requireFullScreen: this.requireFullScreen,
      requireMinimumScreenHeight: this.requireMinimumScreenHeight,
      enabledScreenChangesDetection: this.enabledScreenChangesDetection,
      enabledBlackListAppDetection: this.enabledBlackListAppDetection,
      minimumScreenHeight: this.minimumScreenHeight,
    };
  }
}

/** The members an account and a child share, in the order they are read and written. */
export interface AccountFields {
  meta?: Meta;
  status?: string;
  /** "_id" */
  id?: string;
  /** Role name ("student", "teacher"); the picker makes the role endpoint from it. */
  privilege?: string;
  fullname?: string;
  email?: string;
  /** Stored path of the photo, loaded from the API base URL followed by it. */
  photo?: string;
  deviceId?: string;
  initialDeviceId?: string;
  /** The app version the server last saw for this account. */
  appVersion?: string;
  examRules?: ExamRules;
}

function readAccount(json: JsonObject): AccountFields {
  return {
    meta: read.object(json, 'meta', Meta.fromJson),
    status: read.text(json, 'status'),
    id: read.text(json, '_id'),
    privilege: read.text(json, 'privilege'),
    fullname: read.text(json, 'fullname'),
    email: read.text(json, 'email'),
    photo: read.text(json, 'photo'),
    deviceId: read.text(json, 'deviceId'),
    initialDeviceId: read.text(json, 'initialDeviceId'),
    appVersion: read.text(json, 'appVersion'),
    examRules: read.object(json, 'examRules', ExamRules.fromJson),
  };
}

function accountJson(account: AccountFields): JsonObject {
  return {
    meta: account.meta?.toJson() ?? null,
    status: account.status ?? null,
    _id: account.id ?? null,
    privilege: account.privilege ?? null,
    fullname: account.fullname ?? null,
    email: account.email ?? null,
    photo: account.photo ?? null,
    deviceId: account.deviceId ?? null,
    initialDeviceId: account.initialDeviceId ?? null,
    appVersion: account.appVersion ?? null,
    examRules: account.examRules?.toJson() ?? null,
  };
}

/** A guardian's child, or one of the account's guardians. */
export class Child implements AccountFields {
  meta?: Meta;
  status?: string;
  id?: string;
  privilege?: string;
  fullname?: string;
  email?: string;
  photo?: string;
  deviceId?: string;
  initialDeviceId?: string;
  appVersion?: string;
  examRules?: ExamRules;

  constructor(fields: AccountFields = {}) {
    this.meta = fields.meta;
    this.status = fields.status;
    this.id = fields.id;
    this.privilege = fields.privilege;
    this.fullname = fields.fullname;
    this.email = fields.email;
    this.photo = fields.photo;
    this.deviceId = fields.deviceId;
    this.initialDeviceId = fields.initialDeviceId;
    this.appVersion = fields.appVersion;
    this.examRules = fields.examRules;
  }

  static fromJson(json: JsonObject): Child {
    return new Child(readAccount(json));
  }

  toJson(): JsonObject {
    return accountJson(this);
  }
}

export interface UserFields extends AccountFields {
  children?: Child[];
  parents?: Child[];
}

/** The signed-in account. */
export class User implements AccountFields {
  meta?: Meta;
  status?: string;
  id?: string;
  privilege?: string;
  fullname?: string;
  email?: string;
  photo?: string;
  deviceId?: string;
  initialDeviceId?: string;
  appVersion?: string;
  /** Absent means the server sent no rules at all; the exam screens decide what that means. */
  examRules?: ExamRules;
  /** A guardian's children. */
  children: Child[];
  /** The account's guardians. */
  parents: Child[];

  constructor(fields: UserFields = {}) {
    this.meta = fields.meta;
    this.status = fields.status;
    this.id = fields.id;
    this.privilege = fields.privilege;
    this.fullname = fields.fullname;
    this.email = fields.email;
    this.photo = fields.photo;
    this.deviceId = fields.deviceId;
    this.initialDeviceId = fields.initialDeviceId;
    this.appVersion = fields.appVersion;
    this.examRules = fields.examRules;
    this.children = fields.children ?? [];
    this.parents = fields.parents ?? [];
  }

  static fromJson(json: JsonObject): User {
    return new User({
      ...readAccount(json),
      children: read.objectList(json, 'children', Child.fromJson),
      parents: read.objectList(json, 'parents', Child.fromJson),
    });
  }

  /** The form cached under "user" and inside "me-data.json". */
  toJson(): JsonObject {
    return {
      ...accountJson(this),
      children: this.children.map((c) => c.toJson()),
      parents: this.parents.map((p) => p.toJson()),
    };
  }
}

/** A class of a school access, as the picker lists it (not the full class record). */
export class AccessGrade {
  constructor(
    /** "_id" */
    public id?: string,
    public title?: string,
  ) {}

  static fromJson(json: JsonObject): AccessGrade {
    return new AccessGrade(read.text(json, '_id'), read.text(json, 'title'));
  }

  toJson(): JsonObject {
    return { _id: this.id ?? null, title: this.title ?? null };
  }
}

export interface InstanceAccessFields {
  instance?: string;
  shift?: string;
  instanceTitle?: string;
  grade?: AccessGrade[];
  privilege?: string;
  scheduleVersion?: string;
}

/** One school the user works in, with its classes and the role there. */
export class InstanceAccess implements InstanceAccessFields {
  /** School id. */
  instance?: string;
  shift?: string;
  instanceTitle?: string;
  /** Absent is no class list at all, which the picker treats apart from an empty one. */
  grade?: AccessGrade[];
  privilege?: string;
  /** "v2" selects the second timetable format. */
  scheduleVersion?: string;

  constructor(fields: InstanceAccessFields = {}) {
    this.instance = fields.instance;
    this.shift = fields.shift;
    this.instanceTitle = fields.instanceTitle;
    this.grade = fields.grade;
    this.privilege = fields.privilege;
    this.scheduleVersion = fields.scheduleVersion;
  }

  static fromJson(json: JsonObject): InstanceAccess {
    return new InstanceAccess({
      instance: read.text(json, 'instance'),
      shift: read.text(json, 'shift'),
      instanceTitle: read.text(json, 'instanceTitle'),
      grade: read.objectList(json, 'grade', AccessGrade.fromJson),
      privilege: read.text(json, 'privilege'),
      scheduleVersion: read.text(json, 'scheduleVersion'),
    });
  }

  toJson(): JsonObject {
    return {
      instance: this.instance ?? null,
      shift: this.shift ?? null,
      instanceTitle: this.instanceTitle ?? null,
      ...(this.grade === undefined ? {} : { grade: this.grade.map((g) => g.toJson()) }),
      privilege: this.privilege ?? null,
      scheduleVersion: this.scheduleVersion ?? null,
    };
  }
}

export interface MessageFields {
  user?: User;
  grade?: string;
  instanceAccessList?: InstanceAccess[];
}

/** The payload of "/me" and "/parent". */
export class Message implements MessageFields {
  user?: User;
  /** A class id sent beside the user. */
  grade?: string;
  instanceAccessList: InstanceAccess[];

  constructor(fields: MessageFields = {}) {
    this.user = fields.user;
    this.grade = fields.grade;
    this.instanceAccessList = fields.instanceAccessList ?? [];
  }

  static fromJson(json: JsonObject): Message {
    return new Message({
      user: read.object(json, 'user', User.fromJson),
      grade: read.text(json, 'grade'),
      instanceAccessList: read.objectList(json, 'instanceAccessList', InstanceAccess.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user?.toJson() ?? null,
      grade: this.grade ?? null,
      instanceAccessList: this.instanceAccessList.map((a) => a.toJson()),
    };
  }
}

/** The answer of "/me" and "/parent"; its JSON form is also the stored "me-data.json". */
export class MeResponse {
  constructor(
    public success?: boolean,
    public message?: Message,
  ) {}

  static fromJson(json: JsonObject): MeResponse {
    return new MeResponse(read.bool(json, 'success'), read.object(json, 'message', Message.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message?.toJson() ?? null };
  }
}
