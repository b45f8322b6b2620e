import { read, type JsonObject } from '../../helpers/data_type/json';

/** Absent members are written as null; nested records go through `only`. */
const orNull = (value: unknown): unknown => value ?? null;

/** A nested record written only when it is set. */
function only(key: string, record: { toJson(): JsonObject } | undefined): JsonObject {
  return record === undefined ? {} : { [key]: record.toJson() };
}

export class HeadquarterLocation {
  constructor(
    public address?: string,
    public lat?: number,
    public lng?: number,
  ) {}

  static fromJson(json: JsonObject): HeadquarterLocation {
    return new HeadquarterLocation(
      read.text(json, 'address'),
      read.real(json, 'lat'),
      read.real(json, 'lng'),
    );
  }

  toJson(): JsonObject {
    return { address: orNull(this.address), lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}

export class About {
  constructor(
    public tag?: string,
    public title?: string,
    public active?: boolean,
  ) {}

  static fromJson(json: JsonObject): About {
    return new About(read.text(json, 'tag'), read.text(json, 'title'), read.bool(json, 'active'));
  }

  toJson(): JsonObject {
    return { tag: orNull(this.tag), title: orNull(this.title), active: orNull(this.active) };
  }
}

const SECTION_KEYS = ['about', 'statistics', 'achievement', 'news', 'contact'] as const;
type SectionKey = (typeof SECTION_KEYS)[number];

export class Sections {
  about?: About;
  statistics?: About;
  achievement?: About;
  news?: About;
  contact?: About;

  constructor(fields: Partial<Record<SectionKey, About>> = {}) {
    for (const key of SECTION_KEYS) this[key] = fields[key];
  }

  static fromJson(json: JsonObject): Sections {
    const fields: Partial<Record<SectionKey, About>> = {};
    for (const key of SECTION_KEYS) fields[key] = read.object(json, key, About.fromJson);
    return new Sections(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SECTION_KEYS) Object.assign(json, only(key, this[key]));
    return json;
  }
}

export class LandingPageSettings {
  constructor(
    public active?: boolean,
    public sections?: Sections,
  ) {}

  static fromJson(json: JsonObject): LandingPageSettings {
    return new LandingPageSettings(
      read.bool(json, 'active'),
      read.object(json, 'sections', Sections.fromJson),
    );
  }

  toJson(): JsonObject {
    return { active: orNull(this.active), ...only('sections', this.sections) };
  }
}

export class AttendanceRules {
  constructor(
    public checkInLimit?: string,
    public checkOutLimit?: string,
    /** Metres. */
    public radius?: number,
    public isWeekendHoliday?: boolean,
  ) {}

  static fromJson(json: JsonObject): AttendanceRules {
    return new AttendanceRules(
      read.text(json, 'checkInLimit'),
      read.text(json, 'checkOutLimit'),
      read.int(json, 'radius'),
      read.bool(json, 'isWeekendHoliday'),
    );
  }

  toJson(): JsonObject {
    return {
      checkInLimit: orNull(this.checkInLimit),
      checkOutLimit: orNull(this.checkOutLimit),
      radius: orNull(this.radius),
      isWeekendHoliday: orNull(this.isWeekendHoliday),
    };
  }
}

/** The school's exam rules (not the user's record of the same name): no defaults. */
export class ExamRules {
  constructor(
    public radius?: number,
    public passwordExpirationLimit?: number,
    public blankDuration?: number,
    public backgroundDurationLimit?: number,
    public reportLimit?: number,
    public isBlankDurationAccumulative?: boolean,
    /** What a proctor types to close a locked exam. */
    public proctorsPassword?: string,
  ) {}

  static fromJson(json: JsonObject): ExamRules {
    return new ExamRules(
      read.int(json, 'radius'),
      read.int(json, 'passwordExpirationLimit'),
      read.int(json, 'blankDuration'),
      read.int(json, 'backgroundDurationLimit'),
      read.int(json, 'reportLimit'),
      read.bool(json, 'isBlankDurationAccumulative'),
      read.text(json, 'proctorsPassword'),
    );
  }

  toJson(): JsonObject {
    return {
      radius: orNull(this.radius),
      passwordExpirationLimit: orNull(this.passwordExpirationLimit),
      blankDuration: orNull(this.blankDuration),
      backgroundDurationLimit: orNull(this.backgroundDurationLimit),
      reportLimit: orNull(this.reportLimit),
      isBlankDurationAccumulative: orNull(this.isBlankDurationAccumulative),
      proctorsPassword: orNull(this.proctorsPassword),
    };
  }
}

const SERVICE_KEYS = ['attendance', 'lesson', 'schedule', 'article', 'library', 'payment'] as const;
type ServiceKey = (typeof SERVICE_KEYS)[number];

export class Service {
  attendance?: boolean;
  lesson?: boolean;
  schedule?: boolean;
  article?: boolean;
  library?: boolean;
  payment?: boolean;

  constructor(fields: Partial<Record<ServiceKey, boolean>> = {}) {
    for (const key of SERVICE_KEYS) this[key] = fields[key];
  }

  static fromJson(json: JsonObject): Service {
    const fields: Partial<Record<ServiceKey, boolean>> = {};
    for (const key of SERVICE_KEYS) fields[key] = read.bool(json, key);
    return new Service(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SERVICE_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

export class IdentityStyle {
  constructor(
    public left?: number,
    public top?: number,
    public width?: number,
    public height?: number,
    public fontSize?: number,
    public fontFamily?: string,
  ) {}

  static fromJson(json: JsonObject): IdentityStyle {
    return new IdentityStyle(
      read.int(json, 'left'),
      read.int(json, 'top'),
      read.int(json, 'width'),
      read.int(json, 'height'),
      read.int(json, 'fontSize'),
      read.text(json, 'fontFamily'),
    );
  }

  toJson(): JsonObject {
    return {
      left: orNull(this.left),
      top: orNull(this.top),
      width: orNull(this.width),
      height: orNull(this.height),
      fontSize: orNull(this.fontSize),
      fontFamily: orNull(this.fontFamily),
    };
  }
}

export class PhotoStyle {
  constructor(
    public left?: number,
    public top?: number,
    public width?: number,
    public height?: number,
  ) {}

  static fromJson(json: JsonObject): PhotoStyle {
    return new PhotoStyle(
      read.int(json, 'left'),
      read.int(json, 'top'),
      read.int(json, 'width'),
      read.int(json, 'height'),
    );
  }

  toJson(): JsonObject {
    return {
      left: orNull(this.left),
      top: orNull(this.top),
      width: orNull(this.width),
      height: orNull(this.height),
    };
  }
}

export class QRStyle {
  constructor(
    public left?: number,
    public top?: number,
    public size?: number,
  ) {}

  static fromJson(json: JsonObject): QRStyle {
    return new QRStyle(read.int(json, 'left'), read.int(json, 'top'), read.int(json, 'size'));
  }

  toJson(): JsonObject {
    return { left: orNull(this.left), top: orNull(this.top), size: orNull(this.size) };
  }
}

export class StudentCardSettings {
  constructor(
    public identityStyle?: IdentityStyle,
    public photoStyle?: PhotoStyle,
    public QRStyle?: QRStyle,
    public width?: number,
    public height?: number,
    public borderRadius?: number,
    public fontColor?: string,
    public background?: string,
  ) {}

  static fromJson(json: JsonObject): StudentCardSettings {
    return new StudentCardSettings(
      read.object(json, 'identityStyle', IdentityStyle.fromJson),
      read.object(json, 'photoStyle', PhotoStyle.fromJson),
      read.object(json, 'QRStyle', QRStyle.fromJson),
      read.real(json, 'width'),
      read.real(json, 'height'),
      read.int(json, 'borderRadius'),
      read.text(json, 'fontColor'),
      read.text(json, 'background'),
    );
  }

  toJson(): JsonObject {
    return {
      ...only('identityStyle', this.identityStyle),
      ...only('photoStyle', this.photoStyle),
      ...only('QRStyle', this.QRStyle),
      width: orNull(this.width),
      height: orNull(this.height),
      borderRadius: orNull(this.borderRadius),
      fontColor: orNull(this.fontColor),
      background: orNull(this.background),
    };
  }
}

export class ViolationSettings {
  constructor(
    public featuredImageSignature?: string,
    public featuredImageLetterHead?: string,
  ) {}

  static fromJson(json: JsonObject): ViolationSettings {
    return new ViolationSettings(
      read.text(json, 'featuredImageSignature'),
      read.text(json, 'featuredImageLetterHead'),
    );
  }

  toJson(): JsonObject {
    return {
      featuredImageSignature: orNull(this.featuredImageSignature),
      featuredImageLetterHead: orNull(this.featuredImageLetterHead),
    };
  }
}

const SUMMARY_KEYS = ['studentTotal', 'staffTotal', 'gradeTotal', 'majorTotal', 'subjectTotal'] as const;
type SummaryKey = (typeof SUMMARY_KEYS)[number];

/** The school's counters. */
export class Summary {
  studentTotal?: number;
  staffTotal?: number;
  gradeTotal?: number;
  majorTotal?: number;
  subjectTotal?: number;
  achievement?: About;

  constructor(fields: Partial<Record<SummaryKey, number>> & { achievement?: About } = {}) {
    for (const key of SUMMARY_KEYS) this[key] = fields[key];
    this.achievement = fields.achievement;
  }

  static fromJson(json: JsonObject): Summary {
    const fields: Partial<Record<SummaryKey, number>> & { achievement?: About } = {};
    for (const key of SUMMARY_KEYS) fields[key] = read.int(json, key);
    fields.achievement = read.object(json, 'achievement', About.fromJson);
    return new Summary(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SUMMARY_KEYS) json[key] = orNull(this[key]);
    return { ...json, ...only('achievement', this.achievement) };
  }
}

export interface InstanceFields {
  headquarterLocation?: HeadquarterLocation;
  landingPageSettings?: LandingPageSettings;
  attendanceRules?: AttendanceRules;
  examRules?: ExamRules;
  service?: Service;
  studentCardSettings?: StudentCardSettings;
  violationSettings?: ViolationSettings;
  phone?: string[];
  accentColor?: string;
  timezone?: string;
  allowSelfRegistration?: boolean;
  PJJStatus?: string;
  status?: string;
  enterprise?: boolean;
  id?: string;
  maxStudent?: number;
  title?: string;
  description?: string;
  email?: string;
  website?: string;
  v?: number;
  NPSN?: string;
  NSS?: string;
  appHost?: string;
  tagline?: string;
  /** "school" for a school; other kinds of institution get fewer menus. */
  type?: string;
}

/** A school ("instance") and the settings several features obey. */
export class Instance implements InstanceFields {
  headquarterLocation?: HeadquarterLocation;
  landingPageSettings?: LandingPageSettings;
  attendanceRules?: AttendanceRules;
  examRules?: ExamRules;
  service?: Service;
  studentCardSettings?: StudentCardSettings;
  violationSettings?: ViolationSettings;
  phone?: string[];
  accentColor?: string;
  timezone?: string;
  allowSelfRegistration?: boolean;
  PJJStatus?: string;
  status?: string;
  enterprise?: boolean;
  id?: string;
  maxStudent?: number;
  title?: string;
  description?: string;
  email?: string;
  website?: string;
  v?: number;
  NPSN?: string;
  NSS?: string;
  appHost?: string;
  tagline?: string;
  type?: string;

  constructor(fields: InstanceFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Instance {
    return new Instance({
      headquarterLocation: read.object(json, 'headquarterLocation', HeadquarterLocation.fromJson),
      landingPageSettings: read.object(json, 'landingPageSettings', LandingPageSettings.fromJson),
      attendanceRules: read.object(json, 'attendanceRules', AttendanceRules.fromJson),
      examRules: read.object(json, 'examRules', ExamRules.fromJson),
      service: read.object(json, 'service', Service.fromJson),
      studentCardSettings: read.object(json, 'studentCardSettings', StudentCardSettings.fromJson),
      violationSettings: read.object(json, 'violationSettings', ViolationSettings.fromJson),
      phone: read.textList(json, 'phone'),
      accentColor: read.text(json, 'accentColor'),
      timezone: read.text(json, 'timezone'),
      allowSelfRegistration: read.bool(json, 'allowSelfRegistration'),
      PJJStatus: read.text(json, 'PJJStatus'),
      status: read.text(json, 'status'),
      enterprise: read.bool(json, 'enterprise'),
      id: read.text(json, '_id'),
      maxStudent: read.int(json, 'maxStudent'),
      title: read.text(json, 'title'),
      description: read.text(json, 'description'),
      email: read.text(json, 'email'),
      website: read.text(json, 'website'),
      v: read.int(json, '__v'),
      NPSN: read.text(json, 'NPSN'),
      NSS: read.text(json, 'NSS'),
      appHost: read.text(json, 'appHost'),
      tagline: read.text(json, 'tagline'),
      type: read.text(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      ...only('headquarterLocation', this.headquarterLocation),
      ...only('landingPageSettings', this.landingPageSettings),
      ...only('attendanceRules', this.attendanceRules),
      ...only('examRules', this.examRules),
      ...only('service', this.service),
      ...only('studentCardSettings', this.studentCardSettings),
      ...only('violationSettings', this.violationSettings),
      phone: orNull(this.phone),
      accentColor: orNull(this.accentColor),
      timezone: orNull(this.timezone),
      allowSelfRegistration: orNull(this.allowSelfRegistration),
      PJJStatus: orNull(this.PJJStatus),
      status: orNull(this.status),
      enterprise: orNull(this.enterprise),
      _id: orNull(this.id),
      maxStudent: orNull(this.maxStudent),
      title: orNull(this.title),
      description: orNull(this.description),
      email: orNull(this.email),
      website: orNull(this.website),
      __v: orNull(this.v),
      NPSN: orNull(this.NPSN),
      NSS: orNull(this.NSS),
      appHost: orNull(this.appHost),
      tagline: orNull(this.tagline),
      type: orNull(this.type),
    };
  }
}
