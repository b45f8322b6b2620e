import { JsonTypeError, read, type JsonObject } from '../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { User } from '../../user/me_response';
import { PaidLeaveCategory } from '../category/list/paid_leave_category_list_response';

/** "creator" is an id or the whole account, as the server chose to send it. */
const creator = field
  .custom<string | User>(
    'creator',
    (json: JsonObject, key: string) => {
      const value = read.raw(json, key);
      if (value === undefined || typeof value === 'string') return value;
      if (typeof value !== 'object' || Array.isArray(value)) {
        throw new JsonTypeError(key, 'a text or an object', value);
      }
      return User.fromJson(value as JsonObject);
    },
    (v) => (typeof v === 'string' ? v : v.toJson()),
    'a text or an object',
  )
  .omitWhenAbsent();

/** One leave request; the list and the detail send the same record. */
export class PaidLeave extends defineRecord({
  id: field.text('_id'),
  /** The reason typed as "Alasan pengajuan". */
  title: field.text('title'),
  description: field.text('description'),
  instance: field.text('instance'),
  schoolYear: field.text('schoolYear'),
  /** Stored path of the picture, under the API base URL. */
  attachment: field.text('attachment'),
  status: field.text('status'),
  creator,
  approvedBy: field.text('approvedBy'),
  /** First and last day as ISO 8601 texts, kept as sent so a garbled one still reads. */
  startedAt: field.text('startedAt'),
  finishedAt: field.text('finishedAt'),
  createdAt: field.text('createdAt'),
  category: field.record('category', PaidLeaveCategory),
}) {}

export class PaidLeaveListMessage extends defineRecord({
  /** Absent when the answer leaves it out; the screens treat that as no requests. */
  paidLeaves: field.list('paidLeaves', PaidLeave).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class PaidLeaveListResponse extends defineResponse(PaidLeaveListMessage) {}
