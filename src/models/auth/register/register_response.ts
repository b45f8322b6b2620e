import { read, type JsonObject } from '../../../helpers/data_type/json';

// The registration answer has records of its own, apart from the user record of "/me": no
// defaults, and an absent list stays absent. Writers leave out the absent objects and lists.

const when = (key: string, value: unknown): JsonObject => (value === undefined ? {} : { [key]: value });

export class ExamRules {
  constructor(
    public requireOverlayMode?: boolean,
    public requireMinimumScreenHeight?: boolean,
    public requireFullScreen?: boolean,
    public enabledScreenChangesDetection?: boolean,
    public minimumScreenHeight?: number,
  ) {}

  static fromJson(json: JsonObject): ExamRules {
    return new ExamRules(
      read.bool(json, 'requireOverlayMode'),
      read.bool(json, 'requireMinimumScreenHeight'),
      read.bool(json, 'requireFullScreen'),
      read.bool(json, 'enabledScreenChangesDetection'),
      read.int(json, 'minimumScreenHeight'),
    );
  }

  toJson(): JsonObject {
    return {
      requireOverlayMode: this.requireOverlayMode ?? null,
      requireMinimumScreenHeight: this.requireMinimumScreenHeight ?? null,
      requireFullScreen: this.requireFullScreen ?? null,
      enabledScreenChangesDetection: this.enabledScreenChangesDetection ?? null,
      minimumScreenHeight: this.minimumScreenHeight ?? null,
    };
  }
}

export class Meta {
  constructor(
    public religion?: string,
    public phone?: string[],
    public fcmToken?: string[],
    public fcmTopic?: string[],
    public address?: string,
  ) {}

  static fromJson(json: JsonObject): Meta {
    return new Meta(
      read.text(json, 'religion'),
      read.textList(json, 'phone'),
      read.textList(json, 'fcmToken'),
      read.textList(json, 'fcmTopic'),
      read.text(json, 'address'),
    );
  }

  toJson(): JsonObject {
    return {
      religion: this.religion ?? null,
      phone: this.phone ?? null,
      ...when('fcmToken', this.fcmToken),
      ...when('fcmTopic', this.fcmTopic),
      address: this.address ?? null,
    };
  }
}

export interface UserFields {
  examRules?: ExamRules;
  meta?: Meta;
  updatedAt?: string;
  createdAt?: string;
  status?: string;
  blockedBy?: string[];
  /** "_id" */
  id?: string;
  fullname?: string;
  email?: string;
  password?: string;
  privilege?: string;
  /** "__v" */
  v?: number;
}

/** The account as the registration created it. */
export class User implements UserFields {
  examRules?: ExamRules;
  meta?: Meta;
  updatedAt?: string;
  createdAt?: string;
  status?: string;
  blockedBy?: string[];
  id?: string;
  fullname?: string;
  email?: string;
  password?: string;
  privilege?: string;
  v?: number;

  constructor(fields: UserFields = {}) {
    this.examRules = fields.examRules;
    this.meta = fields.meta;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.blockedBy = fields.blockedBy;
    this.id = fields.id;
    this.fullname = fields.fullname;
    this.email = fields.email;
    this.password = fields.password;
    this.privilege = fields.privilege;
    this.v = fields.v;
  }

  static fromJson(json: JsonObject): User {
    return new User({
      examRules: read.object(json, 'examRules', ExamRules.fromJson),
      meta: read.object(json, 'meta', Meta.fromJson),
      updatedAt: read.text(json, 'updatedAt'),
      createdAt: read.text(json, 'createdAt'),
      status: read.text(json, 'status'),
      blockedBy: read.textList(json, 'blockedBy'),
      id: read.text(json, '_id'),
      fullname: read.text(json, 'fullname'),
      email: read.text(json, 'email'),
      password: read.text(json, 'password'),
      privilege: read.text(json, 'privilege'),
      v: read.int(json, '__v'),
    });
  }

  toJson(): JsonObject {
    return {
      ...when('examRules', this.examRules?.toJson()),
      ...when('meta', this.meta?.toJson()),
      updatedAt: this.updatedAt ?? null,
      createdAt: this.createdAt ?? null,
      status: this.status ?? null,
      ...when('blockedBy', this.blockedBy),
      _id: this.id ?? null,
      fullname: this.fullname ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      privilege: this.privilege ?? null,
      __v: this.v ?? null,
    };
  }
}

export class Auth {
  constructor(
    public token?: string,
    public endpoint?: string,
  ) {}

  static fromJson(json: JsonObject): Auth {
    return new Auth(read.text(json, 'token'), read.text(json, 'endpoint'));
  }

  toJson(): JsonObject {
    return { token: this.token ?? null, endpoint: this.endpoint ?? null };
  }
}

/** The payload of the registration answer. */
export class Message {
  constructor(
    public user?: User,
    public auth?: Auth,
  ) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.object(json, 'user', User.fromJson), read.object(json, 'auth', Auth.fromJson));
  }

  toJson(): JsonObject {
    return { ...when('user', this.user?.toJson()), ...when('auth', this.auth?.toJson()) };
  }
}

/** The answer of the registration; the app reads only `success` and `error`. */
export class RegisterResponse {
  constructor(
    public success?: boolean,
    /** The server's reason for a refusal. */
    public error?: string,
    public message?: Message,
  ) {}

  static fromJson(json: JsonObject): RegisterResponse {
    return new RegisterResponse(
      read.bool(json, 'success'),
      read.text(json, 'error'),
      read.object(json, 'message', Message.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      error: this.error ?? null,
      ...when('message', this.message?.toJson()),
    };
  }
}
