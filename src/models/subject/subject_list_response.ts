import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';
import { Subject } from './subject';

/** The payload of the subject list answer. */
export class SubjectListMessage extends defineRecord({
  subjects: field.list('subjects', Subject),
}) {}

/** The subjects of a class; its JSON form, envelope included, is also the file "subject.json". */
export class SubjectListResponse extends defineResponse(SubjectListMessage, { absentMessage: 'null' }) {}
