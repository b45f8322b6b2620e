import { defineRecord, defineResponse, field } from '../../helpers/data_type/record';
import { Instance, Summary } from './instance';

export class InstanceDetailMessage extends defineRecord({
  instance: field.record('instance', Instance).omitWhenAbsent(),
  summary: field.record('summary', Summary).omitWhenAbsent(),
}) {}

/** The school request's answer: the school and its counters. */
export class InstanceDetailResponse extends defineResponse(InstanceDetailMessage) {}
