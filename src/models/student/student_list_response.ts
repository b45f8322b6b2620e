import { read, type JsonObject, Envelope, optionalList, readEnvelope } from '../../helpers/data_type/json';

export interface StudentFields {
  /** "_id" */
  id?: string;
  address?: string;
  instance?: string;
  NIPD?: string;
  NISN?: string;
  fullname?: string;
  email?: string;
  batchYear?: number;
  status?: string;
  deviceId?: string;
  initialDeviceId?: string;
  device?: string;
  platform?: string;
  systemVersion?: string;
  appVersion?: string;
}

/** One student of a class. */
export class Student implements StudentFields {
  id?: string;
  address?: string;
  instance?: string;
  NIPD?: string;
  NISN?: string;
  fullname?: string;
  email?: string;
  batchYear?: number;
  status?: string;
  deviceId?: string;
  initialDeviceId?: string;
  device?: string;
  platform?: string;
  systemVersion?: string;
  appVersion?: string;

  constructor(fields: StudentFields = {}) {
    this.id = fields.id;
    this.address = fields.address;
    this.instance = fields.instance;
    this.NIPD = fields.NIPD;
    this.NISN = fields.NISN;
    this.fullname = fields.fullname;
    this.email = fields.email;
    this.batchYear = fields.batchYear;
    this.status = fields.status;
    this.deviceId = fields.deviceId;
    this.initialDeviceId = fields.initialDeviceId;
    this.device = fields.device;
    this.platform = fields.platform;
    this.systemVersion = fields.systemVersion;
    this.appVersion = fields.appVersion;
  }

  static fromJson(json: JsonObject): Student {
    return new Student({
      id: read.text(json, '_id'),
      address: read.text(json, 'address'),
      instance: read.text(json, 'instance'),
      NIPD: read.text(json, 'NIPD'),
      NISN: read.text(json, 'NISN'),
      fullname: read.text(json, 'fullname'),
      email: read.text(json, 'email'),
      batchYear: read.int(json, 'batchYear'),
      status: read.text(json, 'status'),
      deviceId: read.text(json, 'deviceId'),
      initialDeviceId: read.text(json, 'initialDeviceId'),
      device: read.text(json, 'device'),
      platform: read.text(json, 'platform'),
      systemVersion: read.text(json, 'systemVersion'),
      appVersion: read.text(json, 'appVersion'),
    });
  }

  /** Every key, absent ones as null: the form cached under "student". */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      address: this.address ?? null,
      instance: this.instance ?? null,
      NIPD: this.NIPD ?? null,
      NISN: this.NISN ?? null,
      fullname: this.fullname ?? null,
      email: this.email ?? null,
      batchYear: this.batchYear ?? null,
      status: this.status ?? null,
      deviceId: this.deviceId ?? null,
      initialDeviceId: this.initialDeviceId ?? null,
      device: this.device ?? null,
      platform: this.platform ?? null,
      systemVersion: this.systemVersion ?? null,
      appVersion: this.appVersion ?? null,
    };
  }
}

/** The payload of the student list answer. */
export class Message {
  constructor(public students?: Student[]) {}

  static fromJson(json: JsonObject): Message {
    return new Message(read.objectList(json, 'students', Student.fromJson));
  }

  toJson(): JsonObject {
    return optionalList('students', this.students);
  }
}

export class StudentListResponse extends Envelope<Message> {
  static fromJson(json: JsonObject): StudentListResponse {
    return new StudentListResponse(...readEnvelope(json, Message.fromJson));
  }
}
