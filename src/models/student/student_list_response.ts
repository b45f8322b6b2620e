import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';

/** One student of a class; every key is written, absent ones as null (the form cached under "student"). */
export class Student extends defineRecord({
  id: field.text('_id'),
  address: field.text('address'),
  instance: field.text('instance'),
  NIPD: field.text('NIPD'),
  NISN: field.text('NISN'),
  fullname: field.text('fullname'),
  email: field.text('email'),
  batchYear: field.int('batchYear'),
  status: field.text('status'),
  deviceId: field.text('deviceId'),
  initialDeviceId: field.text('initialDeviceId'),
  device: field.text('device'),
  platform: field.text('platform'),
  systemVersion: field.text('systemVersion'),
  appVersion: field.text('appVersion'),
}) {}

/** The payload of the student list answer. */
export class StudentListMessage extends defineRecord({
  students: field.list('students', Student).omitWhenAbsent(),
}) {}

export class StudentListResponse extends defineResponse(StudentListMessage) {}
